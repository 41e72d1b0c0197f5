import { AppLogger } from '@/core/logging/AppLogger';
import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { SquareController } from './SquareController';

export interface SquareNoticesDeps extends ScreenDeps {
  readonly square: Pick<SquareController, 'loadNotifies' | 'markNotifyReaded'>;
}

/**
 * The notices page: at each opening it fetches the notices and, once they are in, marks them all
 * read, which clears the square's badges. Neither failure is shown: the list stays as it was, and
 * a failed marking leaves the notices unread. The list itself is the square controller's.
 */
export class SquareNoticesController extends ScreenController<object, SquareNoticesDeps> {
  constructor(deps: SquareNoticesDeps) {
    super({}, deps);
  }

  protected override started(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      await this.deps.square.loadNotifies();
      if (!this.shown) return;
      await this.deps.square.markNotifyReaded();
    } catch (error) {
      AppLogger.w('Square', 'notices failed', error);
    }
  }
}
