export interface LogRecord {
  module: string;
  level: 'info' | 'error';
  message: string;
  /** What was thrown, for an error record that reports one: it keeps the stack. */
  cause?: unknown;
  /** Date.now(), the clock of the event loop's timers. */
  time: number;
}

export type LogLevel = LogRecord['level'];
type LogTransport = (record: LogRecord) => void;

/** The default transport: one console line per record, with the cause beside an error's text. */
export const consoleTransport: LogTransport = ({ module, level, message, cause }) =>
  console[level](`[${module}] ${message}`, ...(cause === undefined ? [] : [cause]));

let transports = [consoleTransport];
const loggers = new Map<string, ReturnType<typeof createLogger>>();

/** Replaces where records go (tests capture them); returns what restores the previous ones. */
export function setLogTransports(next: LogTransport[]): () => void {
  const previous = transports;
  transports = next;
  return () => void (transports = previous);
}

function write(fields: Omit<LogRecord, 'time'>): void {
  // Development builds only: in a release bundle `__DEV__` is `false`, and the minifier drops the rest.
  if (!__DEV__) return;
  const record = { ...fields, time: Date.now() };
  for (const transport of transports) {
    // A transport that fails loses its record, never the caller's work, often error handling itself.
    try {
      transport(record);
    } catch {}
  }
}

const createLogger = (module: string) => ({
  info: (message: string) => write({ module, level: 'info', message }),
  error: (message: string, cause?: unknown) =>
    write({ module, level: 'error', message, ...(cause === undefined ? {} : { cause }) }),
});

/** The logger of one module, created on first use and the same instance after. */
export function getLogger(module: string) {
  if (!loggers.has(module)) loggers.set(module, createLogger(module));
  return loggers.get(module)!;
}
