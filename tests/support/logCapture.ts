import { afterEach, beforeEach } from 'vitest';
import { AppLogger } from '@/core/logging/AppLogger';

export interface LogEntry {
  readonly level: string;
  /** "[Tag] message" */
  readonly text: string;
  readonly error: unknown;
}

/** Every log entry of each test of the file (or describe block) it is called in, cleared before
 * each test. Outside a capture the test setup keeps the log silent. */
export function captureLogs(): readonly LogEntry[] {
  const entries: LogEntry[] = [];
  let previous: ReturnType<typeof AppLogger.setSink> | undefined;
  beforeEach(() => {
    entries.length = 0;
    previous = AppLogger.setSink((level, text, error) => entries.push({ level, text, error }));
  });
  afterEach(() => {
    if (previous) AppLogger.setSink(previous);
  });
  return entries;
}

/** "warn [Http] refreshToken failed": an entry's level and text. */
export function logLine(entry: LogEntry): string {
  return `${entry.level} ${entry.text}`;
}
