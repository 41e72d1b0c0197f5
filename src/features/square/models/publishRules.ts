/** A post carries at most this many pictures. */
export const MAX_POST_IMAGES = 9;
/** The longest post text. */
export const MAX_POST_TEXT = 2000;
/** Pictures are encoded again as JPEG of this quality before they are uploaded. */
export const POST_IMAGE_QUALITY = 0.85;

/** The picked files that still fit beside the pictures held or on their way up. */
export function filesThatFit<T>(picked: readonly T[], held: number): T[] {
  return picked.slice(0, Math.max(0, MAX_POST_IMAGES - held));
}

/** Why a post cannot go out now, or null when it can. */
export function publishRefusal(text: string, readyImages: number, uploading: number): string | null {
  if (uploading > 0) return '图片上传中，请稍候';
  if (text.trim() === '' && readyImages === 0) return '请输入内容或添加图片';
  return null;
}
