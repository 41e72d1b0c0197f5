import { extractErrorMessage } from '@/core/network/errorMessage';
import type { OpenableController } from '@/core/screen/useScreenController';
import { Notifier } from '@/core/providers/notifier';

/** What a page that loads one record shows: the loader, the failure's text with a retry, or the record. */
export type LoadView<T> =
  | { readonly phase: 'loading' }
  | { readonly phase: 'failed'; readonly message: string }
  | { readonly phase: 'ready'; readonly data: T };

export interface GroupScreenState<T> {
  readonly view: LoadView<T>;
  /** A change the user asked for is being sent; its controls are disabled. */
  readonly busy: boolean;
}

/**
 * The controller of one shown group page: it loads its record when the page opens and again on
 * retry, and after every await checks that the page is still shown (a late answer changes
 * nothing). Only the newest load lands, so a retry overtaking a slow load wins.
 */
export abstract class GroupScreen<T>
  extends Notifier<GroupScreenState<T>>
  implements OpenableController<GroupScreenState<T>>
{
  protected shown = false;
  private loadRun = 0;

  constructor() {
    super({ view: { phase: 'loading' }, busy: false });
  }

  open(): void {
    this.shown = true;
    void this.load();
  }

  close(): void {
    this.shown = false;
  }

  /** The loaded record, when there is one. */
  get data(): T | null {
    return this.state.view.phase === 'ready' ? this.state.view.data : null;
  }

  async load(): Promise<void> {
    const run = ++this.loadRun;
    this.state = { ...this.state, view: { phase: 'loading' } };
    try {
      const data = await this.fetch();
      if (!this.shown || run !== this.loadRun) return;
      this.state = { ...this.state, view: { phase: 'ready', data } };
    } catch (error) {
      if (!this.shown || run !== this.loadRun) return;
      this.state = { ...this.state, view: { phase: 'failed', message: extractErrorMessage(error) } };
    }
  }

  /** Reads the record; also does what a load does besides (storing the group). */
  protected abstract fetch(): Promise<T>;

  /** Replaces the loaded record without a load, for a change the server accepted. */
  protected show(data: T): void {
    this.state = { ...this.state, view: { phase: 'ready', data } };
  }

  /**
   * Runs one change at a time: busy while it runs, its failure's text in a toast (when the page is
   * still shown). A second tap while one runs does nothing.
   */
  protected async exclusive(toast: (text: string) => void, change: () => Promise<void>): Promise<void> {
    if (this.state.busy) return;
    this.state = { ...this.state, busy: true };
    try {
      await change();
    } catch (error) {
      if (this.shown) toast(extractErrorMessage(error));
    } finally {
      if (this.shown) this.state = { ...this.state, busy: false };
    }
  }
}
