export interface LogRecord {
  module: string;
  level: 'info' | 'error';
  message: string;
  /** What was thrown, for an error record that reports one: it keeps the stack. */
  cause?: unknown;
  /** Date.now(), the clock of the event loop's timers. */
  time: number;
}

type LogTransport = (record: LogRecord) => void;

/** The default transport: one console line per record, with the cause beside an error's text. */
export const consoleTransport: LogTransport = ({ module, level, message, cause }) =>
  console[level](`[${module}] ${message}`, ...(cause === undefined ? [] : [cause]));

let transports = [consoleTransport];

/** Replaces where records go (tests capture them); returns what restores the previous ones. */
export function setLogTransports(next: LogTransport[]): () => void {
  const previous = transports;
  transports = next;
  return () => void (transports = previous);
}

function write(record: Omit<LogRecord, 'time'>): void {
  // A release bundle holds `__DEV__` as `false`, and drops the rest.
  if (!__DEV__) return;
  for (const transport of transports) {
    // A failing transport loses its record, not the caller's work.
    try {
      transport({ ...record, time: Date.now() });
    } catch {}
  }
}

const loggers: Record<string, ReturnType<typeof createLogger>> = {};
const createLogger = (module: string) => ({
  info: (message: string) => write({ module, level: 'info', message }),
  error: (message: string, cause?: unknown) =>
    write({ module, level: 'error', message, ...(cause === undefined ? {} : { cause }) }),
});

/** The logger of one module, created on first use and the same instance after. */
export const getLogger = (module: string) => (loggers[module] ??= createLogger(module));
