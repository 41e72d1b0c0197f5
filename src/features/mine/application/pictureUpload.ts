import type { PictureLimits } from '@/core/media/shrinkPicture';

/** What the profile pages need to send a picked picture: made smaller, then uploaded. */
export interface PictureUploadDeps {
  readonly shrink: (file: Blob, limits: PictureLimits) => Promise<Blob>;
  readonly upload: () => {
    uploadXFile(
      file: Blob,
      options: { isPermanent: boolean; thumbSize: number },
    ): Promise<{ originUrl: string; thumbUrl: string }>;
  };
}
