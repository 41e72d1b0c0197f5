/*
 * Checks how a packet gets its route and how it is handed over. The routing table sends sample
 * data through `extractType`, then passes the expected type with the command to `routeOf`. The
 * dispatch tests give `MessageDispatcher` handlers that record, hang or throw, and compare whole
 * journals, so the order of the calls counts as much as their content.
 */
import { describe, expect, test } from 'vitest';
import { captureLogs } from '../../../tests/support/logCapture';
import { deferred } from '../../../tests/support/deferred';
import { extractType, MessageDispatcher } from './MessageDispatcher';
import { routeOf, type MessageRoute } from './MessageRoute';

describe('routing', () => {
  // Columns: name, command, data, expected type, expected route. A type that is no whole number
  // falls back to -1, which lies in no range, so the command decides: 1.5 under command 3 gives
  // `chatPrivate`, and a bare 7 under command 6 gives `unknown`. A type inside a range wins over
  // the command, as 12 under command 5 gives `control`.
  test.each<[string, number, unknown, number, MessageRoute]>([
    ['a call signal given as text', 3, { type: '101' }, 101, 'rtcPrivate'],
    ['a group call signal', 4, { type: 212 }, 212, 'rtcGroup'],
    ['an empty list', 4, [], -1, 'chatGroup'],
    ['a list of numbers', 3, [1, 2], -1, 'chatPrivate'],
    ['a bare number', 6, 7, -1, 'unknown'],
    ['a bare text', 5, 'x', -1, 'chatSystem'],
    ['a type between the ranges', 3, { type: 85 }, 85, 'chatPrivate'],
    ['a type past the call ranges', 4, { type: 213 }, 213, 'chatGroup'],
    ['a system read sync', 5, { type: 12 }, 12, 'control'],
    ['a group recall', 4, { type: 10 }, 10, 'control'],
    ['a friend event', 3, { type: 84 }, 84, 'friendEvent'],
    ['a group event', 4, { type: 97 }, 97, 'groupEvent'],
    ['a square notice', 3, { type: 301 }, 301, 'square'],
    ['a fractional type', 3, { type: 1.5 }, -1, 'chatPrivate'],
    ['a missing type', 3, {}, -1, 'chatPrivate'],
    ['a null type', 4, { type: null }, -1, 'chatGroup'],
  ])('%s', (_name, cmd, data, type, route) => {
    expect(extractType(data)).toBe(type);
    expect(routeOf(cmd, type)).toBe(route);
  });
});

describe('dispatch', () => {
  const log = captureLogs();

  test('hands route, type and data over at once and logs one line', () => {
    const seen: unknown[] = [];
    // Types 0 and 1 both route to `chatGroup`, so the list stays one run, handed over with the
    // type of its first message.
    const data = [{ type: 0 }, { type: 1 }];
    new MessageDispatcher().dispatch(4, data, (route, type, given) => {
      seen.push([route, type, given]);
    });
    // Nothing is awaited before this check: the first run has to start inside `dispatch` itself.
    expect(seen).toEqual([['chatGroup', 0, data]]);
    expect(log.map((entry) => entry.text)).toEqual(['[Dispatcher] cmd=4 type=0 -> MessageRoute.chatGroup']);
  });

  test('does not wait for the handler, and a failing handler does not reach the caller', () => {
    // This promise never settles, so a `dispatch` that waited for its handler could not finish.
    const never = deferred<void>();
    const dispatcher = new MessageDispatcher();
    expect(() => dispatcher.dispatch(3, { type: 0 }, () => never.promise)).not.toThrow();
    expect(() =>
      dispatcher.dispatch(3, { type: 0 }, () => {
        // Thrown synchronously, but inside the promise executor that `dispatch` wraps around the
        // handler, so it becomes a rejection instead of reaching the caller.
        throw new Error('handler broke');
      }),
    ).not.toThrow();
  });

  test('a list with messages of several routes hands over runs of one route each, one after another', async () => {
    const journal: string[] = [];
    const firstDone = deferred<void>();
    const chat1 = { type: 0, id: 1 };
    const chat2 = { type: 1, id: 2 };
    const recall = { type: 10, id: 3 };
    const chat3 = { type: 0, id: 4 };
    new MessageDispatcher().dispatch(3, [chat1, chat2, recall, chat3], async (route, type, data) => {
      journal.push(`start ${route} ${type} ${(data as Array<{ id: number }>).map((m) => m.id).join(',')}`);
      // Only the first run is held: the journal has one entry here, but already three when the
      // second run gets this far.
      if (journal.length === 1) await firstDone.promise;
      journal.push(`end ${route}`);
    });
    expect(journal).toEqual(['start chatPrivate 0 1,2']);
    firstDone.resolve();
    // A zero timeout fires after the pending promise callbacks, so the remaining runs have
    // finished by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(journal).toEqual([
      'start chatPrivate 0 1,2',
      'end chatPrivate',
      'start control 10 3',
      'end control',
      'start chatPrivate 0 4',
      'end chatPrivate',
    ]);
    // Only neighbouring messages are joined: the last chat message comes after the recall and
    // forms a third run with its own log line.
    expect(log.map((entry) => entry.text)).toEqual([
      '[Dispatcher] cmd=3 type=0 -> MessageRoute.chatPrivate',
      '[Dispatcher] cmd=3 type=10 -> MessageRoute.control',
      '[Dispatcher] cmd=3 type=0 -> MessageRoute.chatPrivate',
    ]);
  });

  test('a run whose handling failed does not keep the next run from being handled', async () => {
    const routes: string[] = [];
    // Types 90 and 0 take different routes, which makes two runs; the second is chained on both
    // success and failure of the first.
    new MessageDispatcher().dispatch(4, [{ type: 90 }, { type: 0 }], async (route) => {
      routes.push(route);
      if (route === 'groupEvent') throw new Error('event broke');
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(routes).toEqual(['groupEvent', 'chatGroup']);
  });
});
