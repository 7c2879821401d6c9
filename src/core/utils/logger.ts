/**
 * The app's one logging facility. Every module logs through `logger`; nothing else
 * writes to the console. Messages carry a bracketed area tag ("[Realtime]") or name
 * the request path. Values under secret-looking keys are masked before they are
 * written, wherever they appear in the logged data; an error keeps its name and its
 * (masked) message.
 */
import { maskSecrets } from './secret-masking';

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogRecord {
  readonly level: LogLevel;
  readonly message: string;
  readonly data?: unknown;
}

export type LogSink = (record: LogRecord) => void;

const levelOrder: Record<LogLevel, number> = { debug: 0, info: 1, warning: 2, error: 3 };

export { maskSecrets, secretMask as maskedValue } from './secret-masking';

const consoleSink: LogSink = ({ level, message, data }) => {
  const args = data === undefined ? [message] : [message, data];
  /* eslint-disable no-console */
  switch (level) {
    case 'debug':
      console.debug(...args);
      break;
    case 'info':
      console.info(...args);
      break;
    case 'warning':
      console.warn(...args);
      break;
    case 'error':
      console.error(...args);
      break;
  }
  /* eslint-enable no-console */
};

let sink: LogSink = consoleSink;
let minimumLevel: LogLevel = import.meta.env?.PROD ? 'info' : 'debug';

function write(level: LogLevel, message: string, data?: unknown): void {
  if (levelOrder[level] < levelOrder[minimumLevel]) return;
  const record: LogRecord = data === undefined ? { level, message } : { level, message, data: maskSecrets(data) };
  try {
    sink(record);
  } catch {
    // A broken sink must never break the caller.
  }
}

export const logger = {
  debug: (message: string, data?: unknown) => write('debug', message, data),
  info: (message: string, data?: unknown) => write('info', message, data),
  warning: (message: string, data?: unknown) => write('warning', message, data),
  error: (message: string, data?: unknown) => write('error', message, data),
};

/** Replaces where log records go (tests capture them); returns the previous sink. */
export function setLogSink(next: LogSink | null): LogSink {
  const previous = sink;
  sink = next ?? consoleSink;
  return previous;
}

export function setMinimumLogLevel(level: LogLevel): void {
  minimumLevel = level;
}
