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

export type LogTransport = (record: LogRecord) => void;

export interface Logger {
  info(message: string): void;
  /** `cause` is the thrown value the record is about, if any. */
  error(message: string, cause?: unknown): void;
}

/** The default transport: one console line per record, with the cause beside an error's text. */
export const consoleTransport: LogTransport = ({ module, level, message, cause }) => {
  const line = `[${module}] ${message}`;
  if (level === 'info') console.info(line);
  else if (cause === undefined) console.error(line);
  else console.error(line, cause);
};

let transports: LogTransport[] = [consoleTransport];
const loggers = new Map<string, Logger>();

/**
 * Replaces where records go; returns a function that restores the previous transports.
 * Tests use it to capture records instead of printing them.
 */
export function setLogTransports(next: LogTransport[]): () => void {
  const previous = transports;
  transports = next;
  return () => {
    transports = previous;
  };
}

function write(module: string, level: LogLevel, message: string, cause?: unknown): void {
  // Development builds only; in a release bundle `__DEV__` is the literal `false`
  // and the minifier drops the rest.
  if (!__DEV__) return;
  const record: LogRecord = { module, level, message, time: Date.now() };
  if (cause !== undefined) record.cause = cause;
  for (const transport of transports) {
    // Logging is best effort: a transport that fails (say, on a cause it cannot print) loses
    // its record, never the caller's work, which is often error handling itself.
    try {
      transport(record);
    } catch {}
  }
}

/** The logger of one module, created on first use and the same instance after. */
export function getLogger(module: string): Logger {
  let logger = loggers.get(module);
  if (!logger) {
    logger = {
      info: (message) => write(module, 'info', message),
      error: (message, cause) => write(module, 'error', message, cause),
    };
    loggers.set(module, logger);
  }
  return logger;
}
