export type LogLevel = 'info' | 'error';

export interface LogRecord {
  module: string;
  level: LogLevel;
  message: string;
  /** What was thrown, for an error record that reports one: it keeps the stack. */
  cause?: unknown;
  /** Milliseconds since the epoch, from the same clock as the event loop's timers. */
  time: number;
}

type LogTransport = (record: LogRecord) => void;

/** The default transport: one console line per record, with the cause beside an error's text. */
export const consoleTransport: LogTransport = ({ module, level, message, cause }) => {
  console[level](`[${module}] ${message}`, ...(cause === undefined ? [] : [cause]));
};

let transports: LogTransport[] = [consoleTransport];
const loggers = new Map<string, ReturnType<typeof createLogger>>();

/** Replaces where records go (tests capture them); returns what restores the previous ones. */
export function setLogTransports(next: LogTransport[]): () => void {
  const previous = transports;
  transports = next;
  return () => {
    transports = previous;
  };
}

function write(module: string, level: LogLevel, message: string, cause?: unknown): void {
  // Development builds only; in a release bundle `__DEV__` is the literal `false`.
  if (!__DEV__) return;
  const record: LogRecord = { module, level, message, time: Date.now() };
  if (cause !== undefined) record.cause = cause;
  for (const transport of transports) {
    // Best effort: a transport that fails loses its record, never the caller's work, which is
    // often error handling itself.
    try {
      transport(record);
    } catch {}
  }
}

const createLogger = (module: string) => ({
  info: (message: string) => write(module, 'info', message),
  /** `cause` is the thrown value the record is about, if any. */
  error: (message: string, cause?: unknown) => write(module, 'error', message, cause),
});

/** The logger of one module, created on first use and the same instance after. */
export function getLogger(module: string) {
  let logger = loggers.get(module);
  if (!logger) loggers.set(module, (logger = createLogger(module)));
  return logger;
}
