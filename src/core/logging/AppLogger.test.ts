import { afterEach, expect, test } from 'vitest';
import { AppLogger, type LogSink } from './AppLogger';

let restore: LogSink | undefined;
afterEach(() => {
  if (restore) AppLogger.setSink(restore);
});

function capture() {
  const entries: Array<[string, string, unknown]> = [];
  restore = AppLogger.setSink((level, text, error) => entries.push([level, text, error]));
  return entries;
}

const failure = new Error('boom');

test.each<[string, () => void, [string, string, unknown]]>([
  ['d', () => AppLogger.d('Dispatcher', 'cmd=3 type=0'), ['debug', '[Dispatcher] cmd=3 type=0', undefined]],
  ['i', () => AppLogger.i('Auth', 'logout: manual'), ['info', '[Auth] logout: manual', undefined]],
  ['w without an error', () => AppLogger.w('WS', 'closed'), ['warn', '[WS] closed', undefined]],
  ['w with an error', () => AppLogger.w('DB', 'open failed', failure), ['warn', '[DB] open failed', failure]],
  ['e', () => AppLogger.e('Chat', 'send failed', failure), ['error', '[Chat] send failed', failure]],
])('%s writes one entry of its level, "[tag] message" and the error', (_name, log, entry) => {
  const entries = capture();
  log();
  expect(entries).toEqual([entry]);
});

test('a failing log never reaches its caller', () => {
  restore = AppLogger.setSink(() => {
    throw new Error('console gone');
  });
  expect(() => {
    AppLogger.i('Session', 'start');
    AppLogger.e('Session', 'stop failed', failure);
  }).not.toThrow();
});
