import {
  heldPictures,
  pictureRoom,
  picksThatFit,
  PICTURES_UPLOADING,
  uploadIntoForm,
} from '@/core/media/picturePicks';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { ScreenController, type Busy } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { ComplaintApi } from '../data/ComplaintApi';
import type { ComplaintImage } from '../models/ComplaintItem';
import { mineTabLocation } from '@/features/mine/locations';
import { complaintHistoryLocation } from '../locations';

/** At most this many evidence pictures go with a complaint. */
export const MAX_COMPLAINT_IMAGES = 9;
export const MAX_COMPLAINT_LENGTH = 512;

/** What the complaint is about, fixed for the page's life. */
export interface ComplaintTarget {
  /** 1 a user. */
  readonly targetType: number;
  readonly targetId: string;
  readonly targetName: string;
}

export interface ComplaintInitiateDeps extends ScreenDeps {
  readonly api: () => Pick<ComplaintApi, 'initiate'>;
  /** Uploads a picked picture; its full-size and thumbnail addresses. */
  readonly upload: (file: Blob) => Promise<ComplaintImage>;
  /** The system's picker for pictures, asked for at most `max`; empty when nothing was picked. */
  readonly pickImages: (max: number) => Promise<readonly Blob[]>;
}

export interface ComplaintInitiateState extends Busy {
  readonly type: number | null;
  readonly content: string;
  /** The attached pictures, in the order their uploads finished. */
  readonly images: readonly ComplaintImage[];
  /** Pictures picked whose upload still runs; they hold their place under the limit. */
  readonly uploading: number;
  /** The complaint was accepted: the thank-you view replaces the form. */
  readonly done: boolean;
}

/** Pictures that may still be added: the limit less those attached and those uploading. */
export const freeImageSlots = (state: ComplaintInitiateState): number =>
  pictureRoom(MAX_COMPLAINT_IMAGES, heldPictures(state));

/**
 * The complaint form: a type, a description and up to nine pictures, uploaded as they are picked.
 * Pictures still uploading count against the limit, and the complaint is not sent while any runs,
 * so no picture the user added is left out of it.
 */
export class ComplaintInitiateController extends ScreenController<
  ComplaintInitiateState,
  ComplaintInitiateDeps
> {
  private asking = false;

  constructor(
    readonly target: ComplaintTarget,
    deps: ComplaintInitiateDeps,
  ) {
    super({ busy: false, type: null, content: '', images: [], uploading: 0, done: false }, deps);
  }

  chooseType(type: number): void {
    this.state = { ...this.state, type };
  }

  setContent(content: string): void {
    this.state = { ...this.state, content: content.slice(0, MAX_COMPLAINT_LENGTH) };
  }

  removeImage(index: number): void {
    this.state = { ...this.state, images: this.state.images.filter((_image, i) => i !== index) };
  }

  /** Picks pictures for the free places and uploads them one after another, in the picker's order. */
  async pickImages(): Promise<void> {
    const free = freeImageSlots(this.state);
    if (free <= 0) return;
    const picked = await this.deps.pickImages(free);
    if (!this.shown || picked.length === 0) return;
    // The browser's picker cannot cap the count, and uploads may have started meanwhile.
    const files = picksThatFit(picked, MAX_COMPLAINT_IMAGES, heldPictures(this.state));
    if (files.length < picked.length) this.deps.toast(`最多上传 ${MAX_COMPLAINT_IMAGES} 张图片`);
    await uploadIntoForm(files, {
      slots: () => this.state,
      setSlots: (slots) => (this.state = { ...this.state, ...slots }),
      current: () => this.shown,
      upload: (file) => this.deps.upload(file),
      failed: (error) => this.deps.toast(extractErrorMessage(error, '图片上传失败')),
    });
  }

  async submit(): Promise<void> {
    if (this.state.busy || this.asking) return;
    const { type, content, uploading } = this.state;
    if (type === null) return this.deps.toast('请选择投诉原因');
    const text = content.trim();
    if (!text) return this.deps.toast('请填写投诉内容');
    if (uploading > 0) return this.deps.toast(PICTURES_UPLOADING);
    this.asking = true;
    const yes = await this.deps.confirm({
      title: '确认提交',
      text: `确定投诉「${this.target.targetName}」？`,
      cancelLabel: '取消',
      confirmLabel: '提交',
    });
    this.asking = false;
    if (!yes || !this.shown) return;
    await this.action(async () => {
      await this.deps.api().initiate({ ...this.target, type, content: text, images: this.state.images });
      if (this.shown) this.state = { ...this.state, done: true };
    });
  }

  openHistory(): void {
    this.deps.nav.push(complaintHistoryLocation());
  }

  /** "完成": back where the complaint was started from, or to the mine tab after a reload. */
  finish(): void {
    this.deps.nav.back(mineTabLocation());
  }
}
