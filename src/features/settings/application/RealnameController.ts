import { extractErrorMessage } from '@/core/network/errorMessage';
import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { RealnameApi } from '../data/RealnameApi';
import { isRealnameLocked, type RealnameRecord } from '../models/realnameRecord';

/** A side of the identity card. */
export type CardSide = 'front' | 'back';

export interface CardPhoto {
  readonly url: string | null;
  readonly uploading: boolean;
}

export interface RealnameState {
  readonly loading: boolean;
  readonly realName: string;
  readonly idCardNumber: string;
  readonly front: CardPhoto;
  readonly back: CardPhoto;
  readonly authStatus: number | null;
  readonly failReason: string | null;
  readonly authTime: string | null;
  /** The submission is being sent. */
  readonly busy: boolean;
}

export interface RealnameDeps extends ScreenDeps {
  readonly api: () => Pick<RealnameApi, 'info' | 'submit'>;
  /** Makes a picked photo ready (scaled) and uploads it; answers its full-size address. */
  readonly uploadPhoto: (file: Blob) => Promise<string>;
}

const initial: RealnameState = {
  loading: true,
  realName: '',
  idCardNumber: '',
  front: { url: null, uploading: false },
  back: { url: null, uploading: false },
  authStatus: null,
  failReason: null,
  authTime: null,
  busy: false,
};

/**
 * The real-name verification page: shows the record as the server keeps it, uploads the photos of
 * both sides and submits them for review. One submission however fast the taps, and none while a
 * side's photo is still uploading, so what is sent is always the photo the user sees.
 */
export class RealnameController extends ScreenController<RealnameState, RealnameDeps> {
  constructor(deps: RealnameDeps) {
    super(initial, deps);
  }

  /** Under review or passed: nothing can be changed. */
  get locked(): boolean {
    return isRealnameLocked(this.state.authStatus);
  }

  protected override started(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.state = { ...this.state, loading: true };
    const outcome = await this.latest('load', () => this.deps.api().info());
    if (!outcome) return;
    if (outcome.ok && outcome.value) this.state = withRecord(this.state, outcome.value);
    if (!outcome.ok) this.failed(outcome.message);
    this.state = { ...this.state, loading: false };
  }

  edit(field: 'realName' | 'idCardNumber', value: string): void {
    if (this.locked) return;
    this.state = { ...this.state, [field]: value };
  }

  async pick(side: CardSide, file: Blob): Promise<void> {
    if (this.locked || this.state[side].uploading) return;
    this.setPhoto(side, { uploading: true });
    try {
      const url = await this.deps.uploadPhoto(file);
      if (this.shown) this.setPhoto(side, { url });
    } catch (error) {
      if (this.shown) this.failed(extractErrorMessage(error, '上传失败'));
    } finally {
      if (this.shown) this.setPhoto(side, { uploading: false });
    }
  }

  async submit(): Promise<void> {
    if (this.locked || this.state.busy) return;
    const { realName, idCardNumber, front, back } = this.state;
    const problem = submissionProblem(this.state);
    if (problem) {
      this.deps.toast(problem);
      return;
    }
    // The reload runs inside the change, so no second tap lands before the new status arrives.
    await this.action(async () => {
      await this.deps.api().submit({
        realName: realName.trim(),
        idCardNumber: idCardNumber.trim(),
        idCardFront: front.url!,
        idCardBack: back.url!,
      });
      if (!this.shown) return;
      this.deps.toast('已提交审核');
      await this.load();
    });
  }

  private setPhoto(side: CardSide, changes: Partial<CardPhoto>): void {
    this.state = { ...this.state, [side]: { ...this.state[side], ...changes } };
  }
}

/** The first reason the form cannot be sent, in the order the user is told. */
function submissionProblem(state: RealnameState): string | null {
  if (!state.realName.trim()) return '请输入真实姓名';
  if (!state.idCardNumber.trim()) return '请输入证件号码';
  if (state.front.uploading || state.back.uploading) return '照片上传中，请稍候';
  if (!state.front.url) return '请上传身份证正面';
  if (!state.back.url) return '请上传身份证反面';
  return null;
}

/** The loaded record shown; a side still uploading keeps the photo the user just picked. */
function withRecord(state: RealnameState, record: RealnameRecord): RealnameState {
  return {
    ...state,
    realName: record.realName,
    idCardNumber: record.idCardNumber,
    front: state.front.uploading ? state.front : { url: record.idCardFront, uploading: false },
    back: state.back.uploading ? state.back : { url: record.idCardBack, uploading: false },
    authStatus: record.authStatus,
    failReason: record.failReason,
    authTime: record.authTime,
  };
}
