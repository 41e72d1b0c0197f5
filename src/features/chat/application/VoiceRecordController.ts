import { AppLogger } from '@/core/logging/AppLogger';
import { localMediaRegistry } from '@/core/media/localMediaRegistry';
import { Notifier } from '@/core/providers/notifier';
import type { AudioRecorder } from '@/platform/audioRecorder/AudioRecorder';
import type { Conversation } from '../models/Conversation';
import type { ChatController } from './ChatController';

const TAG = 'VoiceRecord';
/** The longest clip: a hold that lasts longer ends the recording here. */
export const VOICE_LIMIT_MS = 60_000;
export const RECORD_UNAVAILABLE = '录音不可用';
export const VOICE_RATIONALE =
  '发送语音消息需要使用麦克风，仅在您按住「说话」时使用。拒绝后仍可继续收发文字消息，应用不会退出。';

/**
 * The hold-to-talk recording. `starting` covers the permission questions and the recorder's start;
 * a release in that time ends the attempt as soon as the recorder is up. `stopping` waits for the
 * clip, during which a new hold starts nothing; a clip dropped meanwhile is not sent.
 */
export type VoiceRecordState =
  | { readonly phase: 'idle' }
  | { readonly phase: 'starting'; readonly abandoned: boolean }
  | { readonly phase: 'recording'; readonly startedAt: number; readonly cancelArmed: boolean }
  | { readonly phase: 'stopping'; readonly dropped: boolean };

export interface VoiceRecordDeps {
  readonly recorder: AudioRecorder;
  readonly conversation: () => Conversation | null;
  /** The microphone permission, asked with the rationale; false when the user was told why not. */
  readonly ensureMicrophone: (rationale: string) => Promise<boolean>;
  readonly chat: Pick<ChatController, 'sendAudio'>;
  readonly toast: (text: string) => void;
  /** A recording has started: the panels close. */
  readonly onStarted: () => void;
  readonly afterSend: () => void;
}

const IDLE: VoiceRecordState = { phase: 'idle' };

/** Records a voice clip while the bar is held and sends it with its length in whole seconds (1 to 60). */
export class VoiceRecordController extends Notifier<VoiceRecordState> {
  private limitTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: VoiceRecordDeps) {
    super(IDLE);
  }

  get recording(): boolean {
    return this.state.phase === 'recording';
  }

  /** The hold began. A hold while a recording runs or starts does nothing. */
  async press(): Promise<void> {
    if (this.state.phase !== 'idle' || this.deps.conversation() === null) return;
    this.state = { phase: 'starting', abandoned: false };
    try {
      if (!(await this.deps.ensureMicrophone(VOICE_RATIONALE))) {
        this.state = IDLE;
        return;
      }
      if (this.abandoned()) return this.finishAbandoned(false);
      if (!(await this.deps.recorder.hasPermission())) {
        this.failed('no permission');
        return;
      }
      await this.deps.recorder.start();
    } catch (error) {
      this.failed('start failed', error);
      return;
    }
    if (this.abandoned()) return this.finishAbandoned(true);
    this.state = { phase: 'recording', startedAt: Date.now(), cancelArmed: false };
    this.limitTimer = setTimeout(() => void this.end(false), VOICE_LIMIT_MS);
    this.deps.onStarted();
  }

  /** The finger left the bar: the clip goes out, or is dropped when the release cancels. */
  async release(): Promise<void> {
    const { state } = this;
    if (state.phase === 'starting') this.state = { phase: 'starting', abandoned: true };
    else if (state.phase === 'recording') await this.end(state.cancelArmed);
  }

  /** The finger moved above the bar (or back). */
  armCancel(armed: boolean): void {
    const { state } = this;
    if (state.phase === 'recording' && state.cancelArmed !== armed)
      this.state = { ...state, cancelArmed: armed };
  }

  /** Voice mode or the page was left: any recording stops and its clip is dropped. */
  abandon(): void {
    const { state } = this;
    if (state.phase === 'starting') {
      this.state = { phase: 'starting', abandoned: true };
    } else if (state.phase === 'recording') {
      this.clearLimit();
      this.deps.recorder.discard();
      this.state = IDLE;
    } else if (state.phase === 'stopping') {
      this.state = { phase: 'stopping', dropped: true };
    }
  }

  private async end(cancel: boolean): Promise<void> {
    const { state } = this;
    if (state.phase !== 'recording') return;
    this.clearLimit();
    const seconds = Math.min(60, Math.max(1, Math.floor((Date.now() - state.startedAt) / 1000)));
    this.state = { phase: 'stopping', dropped: cancel };
    let clip: Blob | null;
    try {
      clip = await this.deps.recorder.stop();
    } catch (error) {
      this.failed('stop failed', error);
      return;
    }
    const dropped = this.state.phase === 'stopping' && this.state.dropped;
    this.state = IDLE;
    const conversation = this.deps.conversation();
    if (dropped || clip === null || conversation === null) return;
    // The upload reads the clip from the registry, also when the send waits behind others.
    const path = localMediaRegistry.register(clip, `voice_${Date.now()}.webm`);
    try {
      await this.deps.chat.sendAudio(conversation, seconds, path);
    } catch (error) {
      AppLogger.w(TAG, 'send failed', error);
      return;
    }
    this.deps.afterSend();
  }

  private abandoned(): boolean {
    const { state } = this;
    return state.phase === 'starting' && state.abandoned;
  }

  private finishAbandoned(recorderStarted: boolean): void {
    if (recorderStarted) this.deps.recorder.discard();
    this.state = IDLE;
  }

  private failed(what: string, error?: unknown): void {
    AppLogger.w(TAG, what, error);
    this.clearLimit();
    this.deps.recorder.discard();
    this.state = IDLE;
    this.deps.toast(RECORD_UNAVAILABLE);
  }

  private clearLimit(): void {
    if (this.limitTimer !== null) clearTimeout(this.limitTimer);
    this.limitTimer = null;
  }
}
