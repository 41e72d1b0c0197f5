import { AppLogger } from '@/core/logging/AppLogger';
import { ScreenController, type Busy } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { AuthController } from '@/features/auth/index';
import { ownQrPayload, qrCardFileName } from '../models/ownQrPayload';

export interface OwnQrCardDeps extends ScreenDeps {
  readonly auth: () => Pick<AuthController, 'state'>;
  readonly serverOrigin: string;
  readonly copy: (text: string) => Promise<boolean>;
  /** The card with the payload's code, as a PNG at three times its size; null when it is not drawn. */
  readonly capture: (payload: string) => Promise<Blob | null>;
  /** Hands the picture to the user as a file of the name. */
  readonly download: (picture: Blob, fileName: string) => Promise<void>;
  readonly now: () => number;
}

/** The own QR card: its payload, copying it or the id, and saving the card as a picture, once at a time. */
export class OwnQrCardController extends ScreenController<Busy, OwnQrCardDeps> {
  constructor(deps: OwnQrCardDeps) {
    super({ busy: false }, deps);
  }

  /** What the code holds, from the profile as it is now; it ends after "userId=" without a profile. */
  get payload(): string {
    return ownQrPayload(this.deps.serverOrigin, this.deps.auth().state.user?.id ?? '');
  }

  copyId(accountId: string): Promise<void> {
    return this.copyTelling(accountId, '已复制');
  }

  /** "分享二维码": the link on the clipboard, to paste elsewhere. */
  share(): Promise<void> {
    return this.copyTelling(this.payload, '已复制二维码链接，可粘贴分享');
  }

  /** "复制链接" of the more menu. */
  copyLink(): Promise<void> {
    return this.copyTelling(this.payload, '已复制二维码链接');
  }

  async save(): Promise<void> {
    await this.action(async () => {
      const picture = await this.deps.capture(this.payload);
      if (!this.shown) return;
      if (!picture) {
        this.deps.toast('生成图片失败');
        return;
      }
      try {
        await this.deps.download(picture, qrCardFileName(this.deps.now()));
      } catch (error) {
        AppLogger.w('Mine', 'saving the qr card failed', error);
        if (this.shown) this.deps.toast('保存失败');
        return;
      }
      if (this.shown) this.deps.toast('已保存到系统相册');
    });
  }

  /** The confirmation only once the clipboard took the text; a refusal says so. */
  private async copyTelling(text: string, confirmation: string): Promise<void> {
    const copied = await this.deps.copy(text);
    if (this.shown) this.deps.toast(copied ? confirmation : '复制失败');
  }
}
