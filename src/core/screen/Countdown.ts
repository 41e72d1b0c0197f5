/** What a countdown runs on: a screen's repeating timer and its clock. */
export interface CountdownClock {
  /** Runs `run` every `ms` until the answered stop is called (a screen's `every`). */
  readonly every: (ms: number, run: () => void) => () => void;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
}

/** Whole seconds from `now` until `deadline`, rounded up: 0 once the deadline has come. */
function secondsUntil(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/**
 * A wait of whole seconds that counts down to a deadline on the clock rather than counting timer
 * ticks, so a tick that comes late (a throttled background tab, a phone asleep) shows the time that
 * is really left. `show` hears the seconds left at the start and at every tick, 0 once at the end,
 * after which the countdown is no longer running.
 */
export class Countdown {
  private deadline: number | null = null;
  private stopTicks: (() => void) | null = null;

  constructor(
    private readonly clock: CountdownClock,
    private readonly show: (secondsLeft: number) => void,
  ) {}

  /** True from `start` until the deadline has been shown as reached or the wait was cancelled. */
  get running(): boolean {
    return this.deadline !== null;
  }

  /** Starts a wait of `seconds` from now, in place of any wait that runs. */
  start(seconds: number): void {
    this.deadline = this.clock.now() + seconds * 1000;
    this.run();
  }

  /** Ticks again after the screen's timers were ended (a page shown again): a running wait goes on. */
  resume(): void {
    if (this.running) this.run();
  }

  /** Ends the wait without showing its end. */
  cancel(): void {
    this.stopTicking();
    this.deadline = null;
  }

  private run(): void {
    this.stopTicking();
    if (this.tick()) this.stopTicks = this.clock.every(1000, () => this.tick());
  }

  /** Shows the seconds left; answers whether the wait goes on. */
  private tick(): boolean {
    if (this.deadline === null) return false;
    const secondsLeft = secondsUntil(this.deadline, this.clock.now());
    if (secondsLeft === 0) this.cancel();
    this.show(secondsLeft);
    return secondsLeft > 0;
  }

  private stopTicking(): void {
    this.stopTicks?.();
    this.stopTicks = null;
  }
}
