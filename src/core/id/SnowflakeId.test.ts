import { describe, expect, test } from 'vitest';
import { SnowflakeGenerator, SnowflakeId } from './SnowflakeId';

const EPOCH_MS = 1288834974657n;
// 2024-01-01T00:00:00.123Z and 456 µs: datacenter 123 & 31 = 27, worker 456 & 31 = 8.
const T = 1704067200123;

function decode(id: string) {
  const value = BigInt(id);
  return {
    ms: Number((value >> 22n) + EPOCH_MS),
    datacenterId: Number((value >> 17n) & 31n),
    workerId: Number((value >> 12n) & 31n),
    sequence: Number(value & 0xfffn),
  };
}

/** A clock the test moves by hand, in milliseconds (with a fixed sub-millisecond part). It fails
 * loudly when read far more often than once per id, which is what a generator spinning on it does. */
function manualClock(startMs: number) {
  let reads = 0;
  const clock = {
    ms: startMs,
    read: () => {
      if (++reads > 100_000) throw new Error('clock read in a loop');
      return clock.ms * 1000 + 456;
    },
  };
  return clock;
}

function expectStrictlyIncreasing(ids: string[]): void {
  for (let i = 1; i < ids.length; i++) expect(BigInt(ids[i]) > BigInt(ids[i - 1])).toBe(true);
}

describe('SnowflakeGenerator', () => {
  test('ids of one millisecond differ only in the sequence, starting at 1; node numbers come from the clock', () => {
    const clock = manualClock(T);
    const ids = new SnowflakeGenerator(clock.read);
    const decoded = [ids.next(), ids.next(), ids.next()].map(decode);
    expect(decoded).toEqual(
      [1, 2, 3].map((sequence) => ({ ms: T, datacenterId: 27, workerId: 8, sequence })),
    );
    clock.ms = T + 5;
    expect(decode(ids.next())).toMatchObject({ ms: T + 5, sequence: 1 });
  });

  test('after 4095 ids in one millisecond the next waits for the following millisecond, with sequence 0', () => {
    let produced = 0;
    let readsOnceFull = 0;
    // The clock stays in T until the millisecond is used up, then ticks on after a few readings.
    const ids = new SnowflakeGenerator(
      () => (produced === 4095 && ++readsOnceFull > 3 ? T + 1 : T) * 1000 + 456,
    );
    const all: string[] = [];
    for (let i = 0; i < 4096; i++, produced++) all.push(ids.next());
    expect(decode(all[4094])).toMatchObject({ ms: T, sequence: 4095 });
    expect(decode(all[4095])).toMatchObject({ ms: T + 1, sequence: 0 });
    expect(readsOnceFull).toBeGreaterThan(3);
    expectStrictlyIncreasing(all);
  });

  test('a clock set back by a second keeps ids increasing and never waits for it to catch up', () => {
    const clock = manualClock(T);
    const ids = new SnowflakeGenerator(clock.read);
    const all = [ids.next(), ids.next()];
    clock.ms = T - 1000;
    // More than one millisecond's worth of sequence numbers while the clock stays behind:
    // this would spin for a whole second if the wrap waited for the clock.
    for (let i = 0; i < 9000; i++) all.push(ids.next());
    expectStrictlyIncreasing(all);
    expect(decode(all[2])).toMatchObject({ ms: T, sequence: 3 });
    expect(decode(all[4094])).toMatchObject({ ms: T, sequence: 4095 });
    expect(decode(all[4095])).toMatchObject({ ms: T + 1, sequence: 0 });
    expect(decode(all[all.length - 1]).ms).toBe(T + 2);
    // When the clock passes the held millisecond again, ids follow the clock.
    clock.ms = T + 10;
    expect(decode(ids.next())).toMatchObject({ ms: T + 10, sequence: 1 });
  });
});

test('SnowflakeId.next gives increasing decimal ids from the system clock', () => {
  const ids = Array.from({ length: 5000 }, () => SnowflakeId.next());
  expect(ids.every((id) => /^\d+$/.test(id))).toBe(true);
  expectStrictlyIncreasing(ids);
  expect(Math.abs(decode(ids[0]).ms - Date.now())).toBeLessThan(5000);
});
