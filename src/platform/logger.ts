// Console lines for diagnosis only: nothing is stored or sent. Silent under Jest, so tests read
// what they assert and not the screens' chatter.
export type LogLevel = 'debug' | 'info' | 'error';

export interface Logger {
  debug(message: string): void;
  info(message: string): void;
  error(message: string): void;
}

const silent = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;

type Sink = (level: LogLevel, line: string) => void;
let sink: Sink | null = null;

/** Sends every line to `capture` instead of the console (tests read them there); null restores. */
export function captureLogs(capture: Sink | null): void {
  sink = capture;
}

function write(level: LogLevel, name: string | undefined, message: string): void {
  const line = name ? `[${name}] ${message}` : message;
  if (sink) return sink(level, line);
  if (silent) return;
  if (level === 'error') console.error(line);
  else if (level === 'debug') console.debug(line);
  else console.info(line);
}

/** A logger whose lines carry its name; without a name they are written as they are. */
export function createLogger(name?: string): Logger {
  return {
    debug: (message) => write('debug', name, message),
    info: (message) => write('info', name, message),
    error: (message) => write('error', name, message),
  };
}
