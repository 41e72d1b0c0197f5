/*
 * Checks the ordering and failure handling of the lock within one tab, using a journal of starts
 * and ends to show how tasks interleave.
 */
import { expect, test } from 'vitest';
import { InTabLock } from './InTabLock';

/**
 * A promise settled from outside, which lets the test decide when a holder finishes.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

test('holders of one name run one after another in the order they asked; other names do not wait', async () => {
  const lock = new InTabLock();
  const journal: string[] = [];
  const firstMayEnd = deferred();
  const holder = (name: string, label: string, until?: Promise<void>) =>
    lock.withLock(name, async () => {
      journal.push(`start ${label}`);
      await until;
      journal.push(`end ${label}`);
      return label;
    });
  const first = holder('refresh', 'a1', firstMayEnd.promise);
  const second = holder('refresh', 'a2');
  const elsewhere = holder('db', 'b1');
  expect(await elsewhere).toBe('b1');
  // "a1" is still waiting and "b1" has already finished under another name, while "a2" has not
  // started because it shares the name with "a1".
  expect(journal).toEqual(['start a1', 'start b1', 'end b1']);
  firstMayEnd.resolve();
  expect(await Promise.all([first, second])).toEqual(['a1', 'a2']);
  expect(journal).toEqual(['start a1', 'start b1', 'end b1', 'end a1', 'start a2', 'end a2']);
});

test('a failing holder passes its failure on and lets the next one in', async () => {
  const lock = new InTabLock();
  const failure = new Error('refresh crashed');
  const failing = lock.withLock('refresh', () => Promise.reject(failure));
  // Queued while the first holder is still pending; it must run after the failure and not inherit
  // it.
  const next = lock.withLock('refresh', async () => 'next ran');
  await expect(failing).rejects.toBe(failure);
  expect(await next).toBe('next ran');
});
