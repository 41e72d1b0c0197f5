import { extractErrorMessage } from '@/core/network/errorMessage';
import { ScreenController, type Busy } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { AuthController } from '@/features/auth/index';
import { shrinkAndUpload, type PictureUploadDeps } from './pictureUpload';

export interface ProfileBackgroundDeps extends ScreenDeps, PictureUploadDeps {
  readonly auth: () => Pick<AuthController, 'state' | 'updateProfile'>;
}

export interface ProfileBackgroundState extends Busy {
  /** The cover shown, as the server stores it; "" or none for the default cover. */
  readonly background: string | null;
  readonly uploading: boolean;
}

const COVER_LIMITS = { maxWidth: 1920, quality: 0.88 };

/**
 * The profile cover: a picked picture or the default one, shown at once and saved on its own. A
 * save changes the cover alone; every other field keeps the profile's value as it is then.
 */
export class ProfileBackgroundController extends ScreenController<
  ProfileBackgroundState,
  ProfileBackgroundDeps
> {
  private chosen = false;

  constructor(deps: ProfileBackgroundDeps) {
    super(
      { busy: false, uploading: false, background: deps.auth().state.user?.backgroundImage ?? null },
      deps,
    );
  }

  async pick(file: Blob): Promise<void> {
    if (this.state.uploading || !this.shown) return;
    this.state = { ...this.state, uploading: true };
    try {
      const { originUrl, thumbUrl } = await shrinkAndUpload(this.deps, file, COVER_LIMITS, 40);
      if (!this.shown) return;
      this.choose(originUrl || thumbUrl);
    } catch (error) {
      if (this.shown) this.failed(extractErrorMessage(error, '上传失败'));
    } finally {
      if (this.shown) this.state = { ...this.state, uploading: false };
    }
  }

  useDefault(): void {
    if (!this.state.uploading) this.choose('');
  }

  async save(): Promise<void> {
    if (this.state.busy || this.state.uploading) return;
    const user = this.deps.auth().state.user;
    if (!user) return;
    // Nothing chosen: the cover the profile holds now is sent back as it is.
    const changes = this.chosen ? { backgroundImage: this.state.background ?? '' } : {};
    await this.action(async () => {
      await this.deps.auth().updateProfile(user.toUpdateJson(changes));
      if (!this.shown) return;
      this.deps.toast('背景图已保存');
      this.deps.nav.pop();
    });
  }

  private choose(background: string): void {
    this.chosen = true;
    this.state = { ...this.state, background };
  }
}
