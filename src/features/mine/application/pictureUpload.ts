import type { PictureLimits } from '@/core/media/picturesForUpload';
import type { MediaUploadService } from '@/features/chat/index';

/** What a page needs of the media upload: a picked picture uploaded for good. */
export type PictureUploader = Pick<MediaUploadService, 'uploadXFile'>;

/** What the profile pages need to send a picked picture: made smaller, then uploaded. */
export interface PictureUploadDeps {
  readonly shrink: (file: Blob, limits: PictureLimits) => Promise<Blob>;
  readonly upload: () => PictureUploader;
}

/** The picked picture made smaller within the limits and uploaded for good: its addresses. */
export async function shrinkAndUpload(
  deps: PictureUploadDeps,
  file: Blob,
  limits: PictureLimits,
  thumbSize: number,
): Promise<{ originUrl: string; thumbUrl: string }> {
  const picture = await deps.shrink(file, limits);
  return deps.upload().uploadXFile(picture, { isPermanent: true, thumbSize });
}
