/** The app's levelled log. Every entry reads "[Tag] message"; it never throws. */
type Level = 'debug' | 'info' | 'warn' | 'error';

export type LogSink = (level: Level, text: string, error?: unknown) => void;

const consoleSink: LogSink = (level, text, error) => {
  const line = `${new Date().toISOString()} ${level.toUpperCase().padEnd(5)} ${text}`;
  const method =
    level === 'debug'
      ? console.debug
      : level === 'info'
        ? console.info
        : level === 'warn'
          ? console.warn
          : console.error;
  if (error === undefined) method(line);
  else method(line, error);
};

let sink: LogSink = consoleSink;

function write(level: Level, tag: string, message: string, error?: unknown): void {
  try {
    sink(level, `[${tag}] ${message}`, error);
  } catch {
    // A broken log must never break the caller.
  }
}

export const AppLogger = {
  d(tag: string, message: string): void {
    write('debug', tag, message);
  },
  i(tag: string, message: string): void {
    write('info', tag, message);
  },
  w(tag: string, message: string, error?: unknown): void {
    write('warn', tag, message, error);
  },
  e(tag: string, message: string, error: unknown): void {
    write('error', tag, message, error);
  },
  /** Replaces where entries go (tests capture them); returns the one it replaced. */
  setSink(next: LogSink): LogSink {
    const previous = sink;
    sink = next;
    return previous;
  },
};
