export type LogLevel = 'info' | 'error';

export interface LogRecord {
  module: string;
  level: LogLevel;
  message: string;
  /** Milliseconds since the epoch, from the same clock as the event loop's timers. */
  time: number;
}

export type LogTransport = (record: LogRecord) => void;

export interface Logger {
  info(message: string): void;
  error(message: string): void;
}

const consoleTransport: LogTransport = ({ module, level, message }) => {
  const line = `[${module}] ${message}`;
  if (level === 'error') console.error(line);
  else console.info(line);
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

function write(module: string, level: LogLevel, message: string): void {
  // Development builds only; in a release bundle `__DEV__` is the literal `false`
  // and the minifier drops the rest.
  if (!__DEV__) return;
  const record: LogRecord = { module, level, message, time: Date.now() };
  for (const transport of transports) transport(record);
}

/** The logger of one module, created on first use and the same instance after. */
export function getLogger(module: string): Logger {
  let logger = loggers.get(module);
  if (!logger) {
    logger = {
      info: (message) => write(module, 'info', message),
      error: (message) => write(module, 'error', message),
    };
    loggers.set(module, logger);
  }
  return logger;
}
