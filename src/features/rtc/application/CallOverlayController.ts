import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { CallUiState } from '../models/CallUiState';
import type { CallController } from './CallController';

export type OverlayCalls = Pick<
  CallController,
  | 'state'
  | 'subscribe'
  | 'acceptIncoming'
  | 'rejectIncoming'
  | 'cancelOutgoing'
  | 'hangup'
  | 'toggleMic'
  | 'toggleCamera'
  | 'setMinimized'
>;

export interface CallOverlayDeps extends Pick<ScreenDeps, 'toast'> {
  readonly calls: OverlayCalls;
}

const MIC_FAILED = '麦克风切换失败';
const CAMERA_FAILED = '摄像头切换失败';

/**
 * The overlay's buttons, over the call controller. Each button calls the controller at once: a
 * hang-up must get through while an answer is still connecting, so no button waits for another.
 * A switch that fails says so; a call that ends with an error shows its text.
 */
export class CallOverlayController extends ScreenController<Record<string, never>, CallOverlayDeps> {
  private stopFollowing: (() => void) | null = null;

  constructor(deps: CallOverlayDeps) {
    super({}, deps);
  }

  protected override started(): void {
    this.stopFollowing = this.deps.calls.subscribe((next, previous) => this.followCall(next, previous));
  }

  protected override stopped(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
  }

  private followCall(next: CallUiState, previous: CallUiState): void {
    if (previous.phase !== 'idle' && next.phase === 'idle' && next.error) this.failed(next.error);
  }

  accept = () => void this.deps.calls.acceptIncoming();
  reject = () => void this.deps.calls.rejectIncoming();
  cancel = () => void this.deps.calls.cancelOutgoing();
  hangup = () => void this.deps.calls.hangup();
  minimize = () => this.deps.calls.setMinimized(true);
  restore = () => this.deps.calls.setMinimized(false);

  toggleMic = () => void this.switchDevice(() => this.deps.calls.toggleMic(), MIC_FAILED);
  toggleCamera = () => void this.switchDevice(() => this.deps.calls.toggleCamera(), CAMERA_FAILED);

  private async switchDevice(toggle: () => Promise<void>, failureText: string): Promise<void> {
    try {
      await toggle();
    } catch {
      if (this.shown) this.failed(failureText);
    }
  }
}
