import type { JsonObject } from '@/core/json/jsonReaders';
import { heldPictures, pictureRoom, uploadIntoForm } from '@/core/media/picturePicks';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { PictureUploader } from './pictureUpload';
import type { FeedbackApi } from '../data/FeedbackApi';
import { MAX_FEEDBACK_IMAGES, MIN_FEEDBACK_LENGTH } from '../models/feedbackItems';

export interface FeedbackDeps extends ScreenDeps {
  readonly api: () => Pick<FeedbackApi, 'list' | 'submit'>;
  readonly uploader: () => PictureUploader;
  /** The app's version name as its build gives it. */
  readonly versionName: string;
}

export interface FeedbackState {
  /** 0 the form, 1 the history. */
  readonly tab: 0 | 1;
  readonly type: number;
  readonly description: string;
  readonly contact: string;
  /** The uploaded pictures' addresses. */
  readonly images: readonly string[];
  /** Pictures of this form still being uploaded. */
  readonly uploading: number;
  readonly submitting: boolean;
  readonly loading: boolean;
  readonly items: readonly JsonObject[];
}

/**
 * The feedback page: a form of type, description, contact and up to four pictures, and the user's
 * history. A picture counts against the four from the moment it is picked, so uploads still running
 * never push the form past them, and uploads of a form that was sent meanwhile land nowhere.
 */
export class FeedbackController extends ScreenController<FeedbackState, FeedbackDeps> {
  /** Moves on whenever the form is emptied: uploads started before belong to no form now. */
  private form = 0;

  constructor(deps: FeedbackDeps) {
    super(
      {
        tab: 0,
        type: 1,
        description: '',
        contact: '',
        images: [],
        uploading: 0,
        submitting: false,
        loading: true,
        items: [],
      },
      deps,
    );
  }

  protected override started(): void {
    void this.load();
  }

  /** How many more pictures may be picked now. */
  get room(): number {
    return pictureRoom(MAX_FEEDBACK_IMAGES, heldPictures(this.state));
  }

  showTab(tab: 0 | 1): void {
    this.state = { ...this.state, tab };
  }

  chooseType(type: number): void {
    this.state = { ...this.state, type };
  }

  editDescription(description: string): void {
    this.state = { ...this.state, description };
  }

  editContact(contact: string): void {
    this.state = { ...this.state, contact };
  }

  removeImage(index: number): void {
    this.state = { ...this.state, images: this.state.images.filter((_, i) => i !== index) };
  }

  /** Uploads the picked files one after another, as many as there is room for. */
  async addPictures(files: readonly Blob[]): Promise<void> {
    const form = this.form;
    await uploadIntoForm(files.slice(0, this.room), {
      slots: () => this.state,
      setSlots: (slots) => (this.state = { ...this.state, ...slots }),
      current: () => this.shown && form === this.form,
      upload: async (file) => {
        const answer = await this.deps.uploader().uploadXFile(file, { isPermanent: true });
        return answer.originUrl || answer.thumbUrl || null;
      },
      failed: (error) => this.deps.toast(extractErrorMessage(error)),
    });
  }

  async submit(): Promise<void> {
    const content = this.state.description.trim();
    if (content.length < MIN_FEEDBACK_LENGTH) {
      this.deps.toast('请至少填写5个字');
      return;
    }
    if (this.state.submitting) return;
    this.state = { ...this.state, submitting: true };
    try {
      const { type, contact, images } = this.state;
      await this.deps.api().submit({
        type,
        content,
        appVersion: this.deps.versionName,
        contact: contact.trim(),
        images: images.map((address) => ({ originUrl: address, thumbUrl: address })),
      });
      if (!this.shown) return;
      this.form += 1;
      this.state = { ...this.state, description: '', contact: '', images: [], uploading: 0, tab: 1 };
      this.deps.toast('已提交，我们会尽快处理');
      await this.load();
    } catch (error) {
      if (this.shown) this.deps.toast(extractErrorMessage(error));
    } finally {
      if (this.shown) this.state = { ...this.state, submitting: false };
    }
  }

  /** Reads the history again; only the newest load lands, and a failed one keeps the items. */
  async load(): Promise<void> {
    this.state = { ...this.state, loading: true };
    const outcome = await this.latest('history', () => this.deps.api().list());
    if (!outcome) return;
    if (outcome.ok) this.state = { ...this.state, loading: false, items: outcome.value };
    else {
      this.state = { ...this.state, loading: false };
      this.deps.toast(outcome.message);
    }
  }
}
