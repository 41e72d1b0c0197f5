/*
 * Checks the log's entry format for each level and that a throwing sink stays hidden from callers.
 * Entries are observed through the replaceable sink, which is state shared by the whole module, so
 * a test that swaps it must put the old one back.
 */
import { expect, onTestFinished, test } from 'vitest';
import { captureLogs } from '../../../tests/support/logCapture';
import { AppLogger } from './AppLogger';

const entries = captureLogs();

const failure = new Error('boom');

test.each<[string, () => void, [string, string, unknown]]>([
  ['d', () => AppLogger.d('Dispatcher', 'cmd=3 type=0'), ['debug', '[Dispatcher] cmd=3 type=0', undefined]],
  ['i', () => AppLogger.i('Auth', 'logout: manual'), ['info', '[Auth] logout: manual', undefined]],
  ['w without an error', () => AppLogger.w('WS', 'closed'), ['warn', '[WS] closed', undefined]],
  ['w with an error', () => AppLogger.w('DB', 'open failed', failure), ['warn', '[DB] open failed', failure]],
  ['e', () => AppLogger.e('Chat', 'send failed', failure), ['error', '[Chat] send failed', failure]],
])('%s writes one entry of its level, "[tag] message" and the error', (_name, log, entry) => {
  log();
  // Comparing the whole list also proves that one call writes exactly one entry.
  expect(entries.map(({ level, text, error }) => [level, text, error])).toEqual([entry]);
});

test('a failing log never reaches its caller', () => {
  const previous = AppLogger.setSink(() => {
    throw new Error('console gone');
  });
  // Registered before the assertions, so the previous sink returns even when they fail.
  onTestFinished(() => {
    AppLogger.setSink(previous);
  });
  expect(() => {
    AppLogger.i('Session', 'start');
    AppLogger.e('Session', 'stop failed', failure);
  }).not.toThrow();
});
