import { extractErrorMessage } from '@/core/network/errorMessage';
import type { OpenableController } from '@/core/screen/useScreenController';
import { Notifier } from '@/core/providers/notifier';
import type { ConfirmTexts } from '@/core/ui/dialog/showConfirm';
import type { QrLoginApi } from '../data/QrLoginApi';

/** The page closes this long after a confirmed sign-in, so the toast is read first. */
export const CLOSE_AFTER_CONFIRM_MS = 800;

export interface QrLoginConfirmDeps {
  readonly api: Pick<QrLoginApi, 'confirm' | 'cancel'>;
  readonly toast: (text: string) => void;
  readonly confirm: (texts: ConfirmTexts) => Promise<boolean>;
  readonly close: () => void;
}

export interface QrLoginConfirmState {
  /** A confirmation or cancellation is being sent; both buttons are disabled. */
  readonly busy: boolean;
}

/** Lets the service's web client in after the user scanned its code, or refuses it. */
export class QrLoginConfirmController
  extends Notifier<QrLoginConfirmState>
  implements OpenableController<QrLoginConfirmState>
{
  private shown = false;

  constructor(
    readonly qrCode: string,
    private readonly deps: QrLoginConfirmDeps,
  ) {
    super({ busy: false });
  }

  open(): void {
    this.shown = true;
  }

  close(): void {
    this.shown = false;
  }

  async confirmSignIn(): Promise<void> {
    if (this.qrCode === '') {
      this.deps.toast('二维码无效');
      return;
    }
    await this.busyWhile(async () => {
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
    await this.busyWhile(async () => {
      await this.deps.api.cancel(this.qrCode);
      this.closePage();
    });
  }

  private closePage(): void {
    if (!this.shown) return;
    this.shown = false;
    this.deps.close();
  }

  private async busyWhile(work: () => Promise<void>): Promise<void> {
    if (this.state.busy) return;
    this.state = { busy: true };
    try {
      await work();
    } catch (error) {
      if (this.shown) this.deps.toast(extractErrorMessage(error));
    } finally {
      this.state = { busy: false };
    }
  }
}
