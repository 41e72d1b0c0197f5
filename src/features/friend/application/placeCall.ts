import type { CallController } from '@/features/rtc/index';

export type CallKind = 'voice' | 'video';

const VIDEO_RATIONALE = '视频通话需要使用麦克风和相机，仅在您发起视频通话后使用。';
const VOICE_RATIONALE = '语音通话需要使用麦克风，仅在您发起通话后使用。';

export interface PlaceCallDeps {
  readonly calls: Pick<CallController, 'startOutgoing' | 'clearError' | 'error'>;
  /** Asks for the microphone (and the camera) with its rationale; false when refused. */
  readonly ensureDevices: (rationale: string, camera: boolean) => Promise<boolean>;
  readonly toast: (text: string) => void;
}

/** Calls the user of the profile; a refused device starts nothing, a call that cannot start says why. */
export async function placeCall(
  { calls, ensureDevices, toast }: PlaceCallDeps,
  peer: { readonly id: string; readonly name: string; readonly avatar: string | null },
  kind: CallKind,
): Promise<void> {
  const video = kind === 'video';
  if (!(await ensureDevices(video ? VIDEO_RATIONALE : VOICE_RATIONALE, video))) return;
  calls.clearError();
  await calls.startOutgoing(peer.avatar, peer.name, peer.id, video);
  if (calls.error) toast(calls.error);
}
