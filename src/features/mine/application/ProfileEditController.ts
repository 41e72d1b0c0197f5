import { extractErrorMessage } from '@/core/network/errorMessage';
import { ScreenController, type Busy } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { AuthController, ProfileUpdate } from '@/features/auth/index';
import { shrinkAndUpload, type PictureUploadDeps } from './pictureUpload';

export interface ProfileEditDeps extends ScreenDeps, PictureUploadDeps {
  readonly auth: () => Pick<AuthController, 'state' | 'updateProfile'>;
  readonly copy: (text: string) => Promise<boolean>;
}

/** The text fields of the form, by the profile key each one saves. */
export type ProfileTextField = 'nickName' | 'signature' | 'region';

export interface ProfileEditState extends Busy {
  readonly nickName: string;
  readonly signature: string;
  readonly region: string;
  /** The chosen sex: 0 male, 1 female; any other value (or none) highlights neither chip. */
  readonly sex: number | null;
  /** The avatar shown: an uploaded one waiting to be saved, else the profile's. */
  readonly headImage: string | null;
  readonly headImageThumb: string | null;
  readonly uploading: boolean;
}

const AVATAR_LIMITS = { maxWidth: 1024, quality: 0.85 };

/**
 * The profile editor. The form is filled once from the profile as the page opens; a save sends
 * what the user changed over the profile as it is at that moment, so a field the user left alone
 * keeps whatever the server holds (no sex the user never chose, no cover taken back).
 */
export class ProfileEditController extends ScreenController<ProfileEditState, ProfileEditDeps> {
  private readonly changed = new Set<keyof ProfileUpdate>();

  constructor(deps: ProfileEditDeps) {
    const user = deps.auth().state.user;
    super(
      {
        busy: false,
        uploading: false,
        nickName: user?.nickName ?? '',
        signature: user?.signature ?? '',
        region: user?.region ?? '',
        sex: user?.sex ?? null,
        headImage: user?.headImage ?? null,
        headImageThumb: user?.headImageThumb || user?.headImage || null,
      },
      deps,
    );
  }

  edit(field: ProfileTextField, value: string): void {
    this.changed.add(field);
    this.state = { ...this.state, [field]: value };
  }

  chooseSex(sex: 0 | 1): void {
    this.changed.add('sex');
    this.state = { ...this.state, sex };
  }

  async copyId(accountId: string): Promise<void> {
    if ((await this.deps.copy(accountId)) && this.shown) this.deps.toast('已复制');
  }

  async pickAvatar(file: Blob): Promise<void> {
    if (this.state.uploading || !this.shown) return;
    this.state = { ...this.state, uploading: true };
    try {
      const { originUrl, thumbUrl } = await shrinkAndUpload(this.deps, file, AVATAR_LIMITS, 20);
      if (!this.shown) return;
      this.changed.add('headImage').add('headImageThumb');
      this.state = { ...this.state, headImage: originUrl || thumbUrl, headImageThumb: thumbUrl || originUrl };
    } catch (error) {
      if (this.shown) this.failed(extractErrorMessage(error, '头像上传失败'));
    } finally {
      if (this.shown) this.state = { ...this.state, uploading: false };
    }
  }

  async save(): Promise<void> {
    if (this.state.busy || this.state.uploading) return;
    if (!this.state.nickName.trim()) {
      this.deps.toast('请输入昵称');
      return;
    }
    const user = this.deps.auth().state.user;
    if (!user) return;
    await this.action(async () => {
      await this.deps.auth().updateProfile(user.toUpdateJson(this.changes()));
      if (!this.shown) return;
      this.deps.toast('保存成功');
      this.deps.nav.pop();
    });
  }

  /** What the user changed, texts trimmed. */
  private changes(): ProfileUpdate {
    const { nickName, signature, region, sex, headImage, headImageThumb } = this.state;
    const all: ProfileUpdate = {
      nickName: nickName.trim(),
      signature: signature.trim(),
      region: region.trim(),
      sex: sex ?? undefined,
      headImage: headImage ?? undefined,
      headImageThumb: headImageThumb ?? undefined,
    };
    return Object.fromEntries([...this.changed].map((key) => [key, all[key]]));
  }
}
