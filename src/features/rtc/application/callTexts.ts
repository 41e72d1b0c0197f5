import { extractErrorMessage } from '@/core/network/errorMessage';

/** The user-visible texts of calls that end or cannot start. */
export const CallTexts = {
  busy: '当前正在通话中',
  fewMembers: '请至少选择一名成员',
  needMicrophone: '需要麦克风权限',
  needCamera: '需要相机权限',
  needMicrophoneAndCamera: '需要麦克风/相机权限',
  noCredentials: '缺少 LiveKit 凭证',
  connectTimedOut: '连接超时，请稍后再试',
} as const;

/** A failure of the call itself (a permission, the credentials), told to the user by its text. */
export class CallFailure extends Error {}

/** The text a failure shows: a call failure's own, else the server's message or the fallback. */
export function failureText(error: unknown): string {
  return error instanceof CallFailure ? error.message : extractErrorMessage(error);
}
