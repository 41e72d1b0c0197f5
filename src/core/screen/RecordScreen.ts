import { LOADING, loadedData, type LoadState } from './LoadState';
import { ScreenController } from './ScreenController';
import type { ScreenDeps } from './ScreenDeps';

export interface RecordScreenState<T> {
  readonly view: LoadState<T>;
  /** A change the user asked for is being sent; its controls are disabled. */
  readonly busy: boolean;
}

/**
 * A screen that shows one loaded record: it loads when the page opens and again on retry; only the
 * newest load lands, so a retry overtaking a slow load wins.
 */
export abstract class RecordScreen<T, D extends Partial<ScreenDeps> = ScreenDeps> extends ScreenController<
  RecordScreenState<T>,
  D
> {
  constructor(deps: D) {
    super({ view: LOADING, busy: false }, deps);
  }

  /** The loaded record, when there is one. */
  get data(): T | null {
    return loadedData(this.state.view);
  }

  protected override started(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.state = { ...this.state, view: LOADING };
    const outcome = await this.latest('load', () => this.fetch());
    if (!outcome) return;
    this.state = {
      ...this.state,
      view: outcome.ok
        ? { phase: 'ready', data: outcome.value }
        : { phase: 'failed', message: outcome.message },
    };
  }

  /** Reads the record; also does what a load does besides (storing what it read). */
  protected abstract fetch(): Promise<T>;

  /** Replaces the loaded record without a load, for a change the server accepted. */
  protected show(data: T): void {
    this.state = { ...this.state, view: { phase: 'ready', data } };
  }
}
