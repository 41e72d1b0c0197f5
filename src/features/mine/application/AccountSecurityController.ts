/*
 * Asks for confirmation and then deletes the user's account. Two guards cover the two phases:
 * `asking` while the confirmation is open, `state.busy` for the request that follows.
 */
import { ScreenController, type Busy } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { AuthController } from '@/features/auth/index';

export interface AccountSecurityDeps extends ScreenDeps {
  readonly auth: () => Pick<AuthController, 'unregister'>;
}

/** The account page's deletion: asked once, sent once however fast the taps; a refusal keeps the user signed in. */
export class AccountSecurityController extends ScreenController<Busy, AccountSecurityDeps> {
  private asking = false;

  constructor(deps: AccountSecurityDeps) {
    super({ busy: false }, deps);
  }

  async unregister(): Promise<void> {
    if (this.state.busy || this.asking) return;
    this.asking = true;
    try {
      const sure = await this.deps.confirm({
        title: '注销账号',
        text: '注销后账号数据将被清理且无法恢复，确定继续？',
        confirmLabel: '注销',
        danger: true,
      });
      if (!sure || !this.shown) return;
    } finally {
      // Runs on a refusal, a closed page or a throwing dialog too, so a later tap can ask again.
      // Nothing is awaited between this and the call of `action`, so no tap can slip in between.
      this.asking = false;
    }
    await this.action(async () => {
      await this.deps.auth().unregister();
      if (this.shown) this.deps.toast('账号已注销');
    });
  }
}
