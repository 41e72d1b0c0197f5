/*
 * Checks when the pool draws and which puzzle it hands out, without real drawing or timers.
 * Numbered puzzles show by their `gapX` which drawing was handed out, and the tests run the
 * scheduled redraws by hand.
 */
import { expect, test } from 'vitest';
import { PuzzlePool, type DrawnPuzzle } from './puzzlePool.ts';

/** A pool whose drawing and scheduling are recorded; `turn()` runs the redraw that is due. */
function scriptedPool(size: number) {
  const journal: string[] = [];
  const tasks: Array<() => void> = [];
  let drawn = 0;
  const draw = (): DrawnPuzzle => {
    drawn++;
    journal.push(`draw ${drawn}`);
    return { gapX: drawn, backgroundBase64: `bg${drawn}`, pieceBase64: `piece${drawn}` };
  };
  const pool = new PuzzlePool(size, draw, (task) => {
    journal.push('scheduled');
    tasks.push(task);
  });
  // Runs one task, which may schedule another; hence the loops on `pending()`.
  const turn = () => tasks.shift()?.();
  return { pool, journal, turn, pending: () => tasks.length };
}

test('a request draws only when the pool is empty; the rest is drawn later, one at a time', () => {
  const { pool, journal, turn, pending } = scriptedPool(3);
  // No redraw has run yet, so all 50 requests share puzzle 1 and only one redraw is scheduled.
  const handedOut = Array.from({ length: 50 }, () => pool.take().gapX);
  expect(handedOut.every((gap) => gap === 1)).toBe(true);
  expect(journal).toEqual(['draw 1', 'scheduled']);

  journal.length = 0;
  while (pending() > 0) turn();
  // However many were handed out, the pool draws each of its places once.
  expect(journal).toEqual(['draw 2', 'scheduled', 'draw 3', 'scheduled', 'draw 4']);
  // Puzzles 2 and 3 fill the empty places first, then 4 replaces the used puzzle 1.
  expect(new Set(Array.from({ length: 3 }, () => pool.take().gapX))).toEqual(new Set([2, 3, 4]));
});

test('a handed-out puzzle is replaced while the others stay', () => {
  const { pool, turn, pending } = scriptedPool(2);
  pool.take();
  while (pending() > 0) turn();
  // By now 3 has replaced 1 in the first place, but the turn is at the second, which still holds
  // 2.
  expect(pool.take().gapX).toBe(2);
  turn();
  expect(pending()).toBe(0);
  expect([pool.take().gapX, pool.take().gapX]).toEqual([3, 4]);
});
