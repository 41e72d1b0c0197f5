import { AppLogger } from '@/core/logging/AppLogger';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { Notifier } from '@/core/providers/notifier';
import { Countdown } from './Countdown';
import type { ScreenDeps } from './ScreenDeps';

/** A state that can say a change the user asked for is being sent (its controls are disabled). */
export interface Busy {
  readonly busy: boolean;
}

/** How a request ended, for the newest one of its channel while the screen is shown. */
export type Outcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

/**
 * The controller of one shown screen: opened when its page mounts, closed when the page goes.
 *
 * - `shown` is true between `open` and `close`; work after an await checks it (or goes through
 *   `latest` and `action`, which do), so a late answer changes nothing once the page has gone.
 * - React mounts a page twice in development: the page's controller is opened, closed and opened
 *   again. `started` runs at every opening and `stopped` at every closing, so whatever a screen
 *   makes (players, timers, subscriptions) is made in `started` and released in `stopped`, and the
 *   second opening has its own. Timers from `later` and `every` and the `signal` are ended at closing.
 * - `latest(channel, request)`: only the newest request of a channel lands; an overtaken or late
 *   one answers null.
 * - `action(work)`: one change at a time, guarded before its first await, so however fast the taps
 *   it starts once; `busy` is published while it runs and its failure's text is toasted.
 */
export abstract class ScreenController<S, D extends Partial<ScreenDeps> = ScreenDeps> extends Notifier<S> {
  private isShown = false;
  private aborter = new AbortController();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private readonly requestRuns = new Map<string, number>();
  private acting = false;

  constructor(
    initial: S,
    protected readonly deps: D,
  ) {
    super(initial);
  }

  /** True from the page's mount to its unmount. */
  protected get shown(): boolean {
    return this.isShown;
  }

  /** Aborted when the screen closes: hand it to requests that can be cancelled. */
  protected get signal(): AbortSignal {
    return this.aborter.signal;
  }

  open(): void {
    if (this.isShown) return;
    this.isShown = true;
    if (this.aborter.signal.aborted) this.aborter = new AbortController();
    this.started();
  }

  close(): void {
    if (!this.isShown) return;
    this.isShown = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const interval of this.intervals) clearInterval(interval);
    this.intervals.clear();
    this.acting = false;
    this.aborter.abort();
    this.stopped();
  }

  /** What the screen does at each opening (its first load); nothing by default. */
  protected started(): void {}

  /** What the screen releases at each closing; nothing by default. */
  protected stopped(): void {}

  /** Runs `run` after `ms` unless the screen closed before. */
  protected later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.isShown) run();
    }, ms);
    this.timers.add(timer);
  }

  /** Runs `run` every `ms` until the answered stop is called or the screen closes. */
  protected every(ms: number, run: () => void): () => void {
    const interval = setInterval(run, ms);
    this.intervals.add(interval);
    return () => {
      clearInterval(interval);
      this.intervals.delete(interval);
    };
  }

  /**
   * A countdown to a deadline on `now`, ticking on this screen's timers: it stops when the screen
   * closes, and its `resume` in `started` lets it go on when the page is shown again.
   */
  protected countdown(now: () => number, show: (secondsLeft: number) => void): Countdown {
    return new Countdown({ every: (ms, run) => this.every(ms, run), now }, show);
  }

  /**
   * Runs a request of `channel`; answers its outcome only when it is still the newest request of
   * that channel and the screen is still shown, null otherwise.
   */
  protected async latest<T>(channel: string, request: () => Promise<T>): Promise<Outcome<T> | null> {
    const run = (this.requestRuns.get(channel) ?? 0) + 1;
    this.requestRuns.set(channel, run);
    const current = () => this.isShown && this.requestRuns.get(channel) === run;
    try {
      const value = await request();
      return current() ? { ok: true, value } : null;
    } catch (error) {
      if (!current()) return null;
      return { ok: false, message: extractErrorMessage(error) };
    }
  }

  /**
   * Runs one change the user asked for, unless one is running: `busy` while it runs, its failure's
   * text in a toast while the screen is shown. Answers whether it ran to its end.
   */
  protected async action(this: ScreenController<S & Busy, D>, work: () => Promise<void>): Promise<boolean> {
    if (this.acting || !this.isShown) return false;
    this.acting = true;
    this.state = { ...this.state, busy: true };
    try {
      await work();
      return true;
    } catch (error) {
      if (this.isShown) this.failed(extractErrorMessage(error));
      else AppLogger.w('Screen', `action failed after the page went: ${extractErrorMessage(error)}`);
      return false;
    } finally {
      if (this.isShown) {
        this.acting = false;
        this.state = { ...this.state, busy: false };
      }
    }
  }

  /** Tells the user a failure's text: the toast, when the screen has one. */
  protected failed(message: string): void {
    if (this.deps.toast) this.deps.toast(message);
    else AppLogger.w('Screen', `failure without a toast: ${message}`);
  }
}
