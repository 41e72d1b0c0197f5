import { PICTURES_UPLOADING } from '@/core/media/picturePicks';

/** A post carries at most this many pictures. */
export const MAX_POST_IMAGES = 9;
/** The longest post text. */
export const MAX_POST_TEXT = 2000;
/** Pictures are encoded again as JPEG of this quality before they are uploaded. */
export const POST_IMAGE_QUALITY = 0.85;

/** Why a post cannot go out now, or null when it can. */
export function publishRefusal(text: string, readyImages: number, uploading: number): string | null {
  if (uploading > 0) return PICTURES_UPLOADING;
  if (text.trim() === '' && readyImages === 0) return '请输入内容或添加图片';
  return null;
}
