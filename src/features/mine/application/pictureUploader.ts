/** What the feedback form needs of the media upload: a picked picture uploaded for good. */
export interface PictureUploader {
  uploadXFile(
    file: Blob,
    options: { isPermanent?: boolean },
  ): Promise<{ readonly originUrl: string; readonly thumbUrl: string }>;
}
