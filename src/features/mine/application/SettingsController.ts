import { ScreenController, type Busy } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { AuthController } from '@/features/auth/index';

export interface SettingsDeps extends ScreenDeps {
  readonly auth: () => Pick<AuthController, 'setAudioTip' | 'logout'>;
}

/** The settings list: the message-notification switch, one change at a time, and signing out. */
export class SettingsController extends ScreenController<Busy, SettingsDeps> {
  constructor(deps: SettingsDeps) {
    super({ busy: false }, deps);
  }

  /** The switch shows the reloaded profile's flag, never the tap. */
  async setAudioTip(enabled: boolean): Promise<void> {
    await this.action(() => this.deps.auth().setAudioTip(enabled));
  }

  async logout(): Promise<void> {
    if (this.state.busy) return;
    const sure = await this.deps.confirm({
      title: '退出登录',
      text: '确定退出当前账号？',
      confirmLabel: '退出',
    });
    if (!sure || !this.shown) return;
    await this.action(() => this.deps.auth().logout());
  }
}
