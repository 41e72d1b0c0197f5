import { heldPictures, pictureRoom, uploadIntoForm } from '@/core/media/picturePicks';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { ScreenController, type Busy } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import { uploadedPicture } from '@/core/media/uploadedPicture';
import type { ComplaintImage } from '@/features/social/index';
import { MAX_REPORT_IMAGES, REPORT_TARGET_POST, reportRefusal, reportTargetName } from '../models/reportForm';
import type { SquareComplaints, SquareUploads } from './squarePorts';

export interface SquareReportDeps extends ScreenDeps {
  readonly complaints: () => SquareComplaints;
  readonly upload: () => SquareUploads;
  /** The picture as it goes up: scaled down to the evidence width. */
  readonly prepare: (file: Blob) => Promise<Blob>;
}

export interface SquareReportState extends Busy {
  readonly reason: number | null;
  readonly description: string;
  readonly images: readonly ComplaintImage[];
  /** Pictures picked and not uploaded yet. */
  readonly uploading: number;
  /** The report was accepted: the done view shows. */
  readonly submitted: boolean;
}

/**
 * The report page of one post: a reason, a description of at least five characters and up to
 * four pictures of evidence. Pictures on their way up count against the limit, and the report
 * waits for them: it is refused until every upload ended, so none is left out. It goes out as a
 * complaint about a square post.
 */
export class SquareReportController extends ScreenController<SquareReportState, SquareReportDeps> {
  constructor(
    readonly postId: string,
    readonly name: string,
    deps: SquareReportDeps,
  ) {
    super({ busy: false, reason: null, description: '', images: [], uploading: 0, submitted: false }, deps);
  }

  get targetName(): string {
    return reportTargetName(this.name);
  }

  /** Room for more pictures, those on their way up counted. */
  get room(): number {
    return pictureRoom(MAX_REPORT_IMAGES, heldPictures(this.state));
  }

  choose(reason: number): void {
    this.state = { ...this.state, reason };
  }

  setDescription(description: string): void {
    this.state = { ...this.state, description };
  }

  /** Uploads the files that fit, one after another; a failed one is told and the next still goes. */
  async pick(files: readonly Blob[]): Promise<void> {
    await uploadIntoForm(files.slice(0, this.room), {
      slots: () => this.state,
      setSlots: (slots) => (this.state = { ...this.state, ...slots }),
      current: () => this.shown,
      upload: async (file) => {
        const answer = await this.deps.upload().uploadXFile(await this.deps.prepare(file), { thumbSize: 50 });
        return uploadedPicture(answer);
      },
      failed: (error) => this.failed(extractErrorMessage(error, '图片上传失败')),
    });
  }

  async submit(): Promise<void> {
    if (this.state.busy) return;
    const { reason, description, images, uploading } = this.state;
    const refusal = reportRefusal({ reason, description, uploading });
    if (refusal !== null) return this.deps.toast(refusal);
    if (reason === null) return;
    await this.action(async () => {
      try {
        await this.deps.complaints().initiate({
          targetType: REPORT_TARGET_POST,
          targetId: this.postId,
          targetName: this.targetName,
          type: reason,
          content: description.trim(),
          images,
        });
      } catch (error) {
        if (this.shown) this.failed(extractErrorMessage(error, '提交失败'));
        return;
      }
      if (this.shown) this.state = { ...this.state, submitted: true };
    });
  }
}
