/*
 * Drives `Countdown` with a hand-moved clock and timer, so late ticks and lost timers can be
 * played exactly. Each test collects the seconds shown and then checks that `running` and the
 * timer agree, since a finished or cancelled wait must leave no timer behind.
 */
import { describe, expect, test } from 'vitest';
import { Countdown } from './Countdown';

/** A clock and a repeating timer that move only when a step says so. */
function fakeTime() {
  let now = 1_000_000;
  let ticks: (() => void) | null = null;
  return {
    clock: {
      now: () => now,
      every: (_ms: number, run: () => void) => {
        ticks = run;
        return () => {
          // Stopping an earlier timer must not end a newer one that has taken its place.
          if (ticks === run) ticks = null;
        };
      },
    },
    /** `ms` pass and then the timer fires once (late, when `ms` is more than a second). */
    tickAfter(ms: number) {
      // The clock moves before the timer fires, so the tick already sees the late time.
      now += ms;
      ticks?.();
    },
    /** The screen closed: its timers are ended. */
    endTimers() {
      ticks = null;
    },
    get ticking() {
      return ticks !== null;
    },
  };
}

describe('a countdown of 60 s', () => {
  // Columns: name, milliseconds before each tick, seconds shown (the first by `start`), whether
  // the wait still runs. Seconds are rounded up: after 999 ms, 59.001 s are left and 60 is shown
  // again; after 1000 and 40,000 ms, 19 s are left.
  test.each<[string, number[], number[], boolean]>([
    ['ticks on time show every second', [1000, 1000, 1000], [60, 59, 58, 57], true],
    ['a tick a little early keeps the second', [999], [60, 60], true],
    ['a tick 40 s late shows what is left', [1000, 40_000], [60, 59, 19], true],
    ['a tick after the deadline ends it', [1000, 75_000], [60, 59, 0], false],
    ['the deadline to the millisecond ends it', [30_000, 30_000], [60, 30, 0], false],
  ])('%s', (_name, steps, shown, running) => {
    const time = fakeTime();
    const seen: number[] = [];
    const countdown = new Countdown(time.clock, (secondsLeft) => seen.push(secondsLeft));
    countdown.start(60);
    for (const ms of steps) time.tickAfter(ms);
    expect(seen).toEqual(shown);
    expect(countdown.running).toBe(running);
    expect(time.ticking).toBe(running);
  });

  test.each<[string, number, number[], boolean]>([
    ['a page shown again soon goes on from the deadline', 10_000, [60, 50], true],
    ['a page shown again after the deadline shows the end', 90_000, [60, 0], false],
  ])('%s', (_name, away, shown, running) => {
    const time = fakeTime();
    const seen: number[] = [];
    const countdown = new Countdown(time.clock, (secondsLeft) => seen.push(secondsLeft));
    countdown.start(60);
    // Takes the timer away without telling the countdown, which keeps its deadline; the next step
    // therefore moves only the clock.
    time.endTimers();
    time.tickAfter(away);
    // `resume` shows the time left at once: 50 after 10 s away. After 90 s it shows 0 and starts
    // no timer.
    countdown.resume();
    expect(seen).toEqual(shown);
    expect(countdown.running).toBe(running);
    expect(time.ticking).toBe(running);
  });

  test('a cancelled wait shows nothing more and stops its timer', () => {
    const time = fakeTime();
    const seen: number[] = [];
    const countdown = new Countdown(time.clock, (secondsLeft) => seen.push(secondsLeft));
    countdown.start(60);
    countdown.cancel();
    time.tickAfter(1000);
    // Cancelling cleared the deadline, so there is no wait left to resume.
    countdown.resume();
    expect(seen).toEqual([60]);
    expect(time.ticking).toBe(false);
  });
});
