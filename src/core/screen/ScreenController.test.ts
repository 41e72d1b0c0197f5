/*
 * Exercises the screen base classes through two small subclasses: `SaveScreen` for actions, timers
 * and request channels, `NameScreen` for loading one record. Deferred answers let a test choose
 * which request finishes first and whether the page closes or reopens in between. Lifecycle calls,
 * timers and toasts share one journal, so their order can be checked.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { deferred } from '../../../tests/support/deferred';
import { ApiException } from '@/core/network/ApiException';
import { RecordScreen } from './RecordScreen';
import { ScreenController, type Busy } from './ScreenController';
import { fakeScreenDeps as fakeDeps } from './testing/fakeScreenDeps';

beforeEach(() => {
  // Fake timers must be in place before a screen opens, because opening is what starts its timers.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

class SaveScreen extends ScreenController<Busy & { saved: number }> {
  readonly journal: string[];
  constructor(
    journal: string[],
    private readonly send: () => Promise<void>,
  ) {
    super({ busy: false, saved: 0 }, fakeDeps(journal));
    // The same array went to the fake dependencies, so toasts land among the screen's own entries.
    this.journal = journal;
  }
  protected override started(): void {
    this.journal.push('started');
    this.later(1000, () => this.journal.push('timer'));
    // The repeating timer stops itself on its first tick, so one opening left running for a second
    // gives one "tick" at 400 ms and one "timer" at 1000 ms.
    const stop = this.every(400, () => {
      this.journal.push('tick');
      stop();
    });
  }
  protected override stopped(): void {
    this.journal.push('stopped');
  }
  save(): Promise<boolean> {
    return this.action(async () => {
      await this.send();
      // Reached only when the send succeeded; a rejected send leaves the count as it was.
      this.state = { ...this.state, saved: this.state.saved + 1 };
    });
  }
  query(channel: string, request: () => Promise<string>) {
    return this.latest(channel, request);
  }
}

test('an action starts once however fast the taps, is busy while it runs and toasts its failure', async () => {
  const answer = deferred();
  const sends: string[] = [];
  const screen = new SaveScreen([], () => {
    sends.push('send');
    return answer.promise;
  });
  screen.open();
  const first = screen.save();
  // Called while the first save is still unanswered: it resolves to false and sends nothing, which
  // is why `sends` holds a single entry.
  const second = screen.save();
  expect(screen.state.busy).toBe(true);
  expect(await second).toBe(false);
  answer.resolve();
  expect(await first).toBe(true);
  expect(sends).toEqual(['send']);
  expect(screen.state).toEqual({ busy: false, saved: 1 });

  const failing = new SaveScreen([], () => Promise.reject(new ApiException(500, '余额不足')));
  failing.open();
  expect(await failing.save()).toBe(false);
  // The toast carries the text of the `ApiException` itself.
  expect(failing.journal).toContain('toast 余额不足');
  expect(failing.state.busy).toBe(false);
});

test('a failure after the page went is not toasted', async () => {
  const answer = deferred();
  const screen = new SaveScreen([], () => answer.promise);
  screen.open();
  const saving = screen.save();
  screen.close();
  answer.reject(new Error('late'));
  // The action still settles after the page closed, and without throwing, or this await would fail
  // the test.
  await saving;
  expect(screen.journal.filter((line) => line.startsWith('toast'))).toEqual([]);
});

test('only the newest request of a channel lands; other channels and a closed page are apart', async () => {
  const screen = new SaveScreen([], async () => {});
  screen.open();
  const slow = deferred<string>();
  const fast = deferred<string>();
  const first = screen.query('list', () => slow.promise);
  const second = screen.query('list', () => fast.promise);
  const other = screen.query('detail', () => Promise.resolve('d'));
  // The newer request is answered first and the older one after it, the order in which a stale
  // answer could overwrite a fresh one.
  fast.resolve('new');
  slow.resolve('old');
  expect(await second).toEqual({ ok: true, value: 'new' });
  // The older request succeeded, yet yields null because a newer one took over its channel;
  // "detail" is untouched by that.
  expect(await first).toBeNull();
  expect(await other).toEqual({ ok: true, value: 'd' });

  const late = screen.query('list', () => Promise.reject(new Error('断开')));
  screen.close();
  // Closing the page turns even a failure into null, so the caller has nothing to show.
  expect(await late).toBeNull();
});

test("React's second mount: each opening starts anew and each closing ends its timers", () => {
  const screen = new SaveScreen([], async () => {});
  screen.open();
  screen.close();
  screen.open();
  vi.advanceTimersByTime(1000);
  // One "tick" and one "timer" although the screen opened twice: closing ended the timers of the
  // first opening.
  expect(screen.journal).toEqual(['started', 'stopped', 'started', 'tick', 'timer']);
  screen.close();
  screen.open();
  screen.close();
  vi.advanceTimersByTime(1000);
  // The third opening was closed before its second passed, so the only "timer" entry is still the
  // earlier one.
  expect(screen.journal.filter((line) => line === 'timer')).toHaveLength(1);
});

class NameScreen extends RecordScreen<string> {
  constructor(private readonly read: () => Promise<string>) {
    super(fakeDeps([]));
  }
  protected fetch(): Promise<string> {
    return this.read();
  }
}

test('a record screen loads when opened; a retry overtaking a slow load wins, a failure shows its text', async () => {
  const answers = [deferred<string>(), deferred<string>()];
  let call = 0;
  // Each load takes the next answer: opening uses the first, the retry the second.
  const screen = new NameScreen(() => answers[call++]!.promise);
  screen.open();
  expect(screen.state.view).toEqual({ phase: 'loading' });
  const retry = screen.load();
  answers[1]!.resolve('新');
  await retry;
  // The opening load answers only after the retry has landed, and its record must not replace the
  // newer one.
  answers[0]!.resolve('旧');
  await Promise.resolve();
  expect(screen.data).toBe('新');

  const failing = new NameScreen(() => Promise.reject(new ApiException(500, '群聊不存在')));
  failing.open();
  // `open` does not hand back the load it starts, so the test polls until the failure shows.
  await vi.waitFor(() => expect(failing.state.view).toEqual({ phase: 'failed', message: '群聊不存在' }));
});

test("a request of the first mount answering after React's second mount opened does not land", async () => {
  const screen = new SaveScreen([], async () => {});
  screen.open();
  const first = deferred<string>();
  const late = screen.query('list', () => first.promise);
  screen.close();
  screen.open();
  // Uses the same channel after reopening, while the request of the first opening is still
  // unanswered.
  const second = screen.query('list', () => Promise.resolve('new'));
  first.resolve('old');
  // Being open again is not enough for the old answer to land: it belongs to the opening that was
  // closed.
  expect(await late).toBeNull();
  expect(await second).toEqual({ ok: true, value: 'new' });
});
