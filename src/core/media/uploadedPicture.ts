/** A picture as an upload answered it: the picture's address and its thumbnail's. */
export interface UploadedPicture {
  readonly originUrl: string;
  readonly thumbUrl: string;
}

/** The picture an upload answered, kept as sent; without a thumbnail the picture itself stands in. */
export function uploadedPicture(answer: UploadedPicture): UploadedPicture {
  return { originUrl: answer.originUrl, thumbUrl: answer.thumbUrl || answer.originUrl };
}
