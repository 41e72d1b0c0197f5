import type { OpenableController } from '@/core/screen/useScreenController';
import { Notifier } from '@/core/providers/notifier';

/**
 * The controller of one shown page: `shown` is true from the page's mount to its unmount, and the
 * work after every await checks it, so a late answer changes nothing once the page has gone.
 */
export abstract class PageController<S> extends Notifier<S> implements OpenableController<S> {
  protected shown = false;

  open(): void {
    if (this.shown) return;
    this.shown = true;
    this.started();
  }

  close(): void {
    this.shown = false;
  }

  /** What the page does when it is first shown (its first load); nothing by default. */
  protected started(): void {}
}
