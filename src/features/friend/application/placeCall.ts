import type { CallController } from '@/features/rtc/index';

export type CallKind = 'voice' | 'video';

/**
 * Starts a call with a friend through the call controller. While another call runs it says so; the
 * controller cannot place calls yet, so for now the user is told the feature is coming.
 */
export function placeCall(
  calls: Pick<CallController, 'state'>,
  _kind: CallKind,
  toast: (text: string) => void,
): void {
  if (calls.state.phase !== 'idle') {
    toast('当前正在通话中');
    return;
  }
  toast('通话功能即将开放');
}
