import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import { extractErrorMessage } from '@/core/network/errorMessage';
import type { FriendController } from './FriendController';

export interface FriendRequestsState {
  /** The requests whose accept or refuse is running; their chips are disabled. */
  readonly busyIds: ReadonlySet<string>;
}

export interface FriendRequestsDeps extends ScreenDeps {
  readonly friends: Pick<FriendController, 'approve' | 'reject'>;
}

/** Accepts and refuses received requests, one answer per request at a time. */
export class FriendRequestsController extends ScreenController<FriendRequestsState, FriendRequestsDeps> {
  constructor(deps: FriendRequestsDeps) {
    super({ busyIds: new Set() }, deps);
  }

  approve(requestId: string): Promise<void> {
    return this.answer(requestId, () => this.deps.friends.approve(requestId));
  }

  reject(requestId: string): Promise<void> {
    return this.answer(requestId, () => this.deps.friends.reject(requestId));
  }

  /** A second tap while the request's answer runs sends nothing. */
  private async answer(requestId: string, send: () => Promise<void>): Promise<void> {
    if (this.state.busyIds.has(requestId)) return;
    this.setBusy(requestId, true);
    try {
      await send();
    } catch (error) {
      if (this.shown) this.failed(extractErrorMessage(error));
    } finally {
      this.setBusy(requestId, false);
    }
  }

  private setBusy(requestId: string, busy: boolean): void {
    const busyIds = new Set(this.state.busyIds);
    if (busy) busyIds.add(requestId);
    else busyIds.delete(requestId);
    this.state = { busyIds };
  }
}
