import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { QrLoginApi } from '../data/QrLoginApi';

/** The page closes this long after a confirmed sign-in, so the toast is read first. */
export const CLOSE_AFTER_CONFIRM_MS = 800;

export interface QrLoginConfirmDeps extends ScreenDeps {
  readonly api: Pick<QrLoginApi, 'confirm' | 'cancel'>;
}

export interface QrLoginConfirmState {
  /** A confirmation or cancellation is being sent; both buttons are disabled. */
  readonly busy: boolean;
}

/** Lets the service's web client in after the user scanned its code, or refuses it. */
export class QrLoginConfirmController extends ScreenController<QrLoginConfirmState, QrLoginConfirmDeps> {
  constructor(
    readonly qrCode: string,
    deps: QrLoginConfirmDeps,
  ) {
    super({ busy: false }, deps);
  }

  async confirmSignIn(): Promise<void> {
    if (this.qrCode === '') {
      this.deps.toast('二维码无效');
      return;
    }
    await this.action(async () => {
      await this.deps.api.confirm(this.qrCode);
      if (!this.shown) return;
      this.deps.toast('登录成功');
      await new Promise((resolve) => setTimeout(resolve, CLOSE_AFTER_CONFIRM_MS));
      this.closePage();
    });
  }

  /** After the user agreed, refuses the sign-in; a refusal the server did not take stays shown. */
  async cancelSignIn(): Promise<void> {
    const agreed = await this.deps.confirm({
      title: '取消登录',
      text: '确定取消网页端登录吗？',
      cancelLabel: '再想想',
      confirmLabel: '取消登录',
    });
    if (!agreed || !this.shown) return;
    if (this.qrCode === '') {
      this.closePage();
      return;
    }
    await this.action(async () => {
      await this.deps.api.cancel(this.qrCode);
      this.closePage();
    });
  }

  private closePage(): void {
    if (!this.shown) return;
    this.close();
    this.deps.nav.pop();
  }
}
