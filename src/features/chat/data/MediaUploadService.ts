import type { AxiosInstance } from 'axios';
import { localMediaRegistry } from '@/core/media/localMediaRegistry';
import { ApiException } from '@/core/network/ApiException';
import { unwrapData } from '@/core/network/envelope';
import { httpClientProvider } from '@/core/network/httpClientProvider';
import { StateError } from '@/core/errors/StateError';
import { provider } from '@/core/providers/container';
import { isJsonObject, textOf, textOrNull, type JsonObject } from '@/core/json/jsonReaders';
import { detectImageKind, IMAGE_HEAD_LENGTH } from './imageKind';

/** Uploads may take long on a slow network. */
export const UPLOAD_TIMEOUT_MS = 60_000;

/** What an image upload gives: the server's data, with `originUrl` and `thumbUrl` both set. */
export type ImageUploadResult = JsonObject & { originUrl: string; thumbUrl: string };

export interface PickedImageOptions {
  isPermanent?: boolean;
  thumbSize?: number;
  /** Told the part of the bytes sent so far, 0 to 1. */
  onProgress?: (sent: number) => void;
}

/**
 * Uploads images (the server makes the thumbnail) and other files. A file on the device is a path
 * of the local media registry; a picked file is the Blob the picker gave.
 */
export class MediaUploadService {
  constructor(private readonly http: AxiosInstance) {}

  /** A chat image: not permanent, thumbnail size 50. */
  async uploadImage(path: string): Promise<ImageUploadResult> {
    return this.uploadImageBlob(localFile(path), false, baseName(path), 50);
  }

  uploadXFile(
    file: Blob,
    { isPermanent = false, thumbSize = 50, onProgress }: PickedImageOptions = {},
  ): Promise<ImageUploadResult> {
    return this.uploadImageBlob(file, isPermanent, pickedName(file), thumbSize, onProgress);
  }

  /** `fileName` only serves to guess the kind when the bytes do not tell it. */
  uploadImageBytes(
    bytes: Uint8Array,
    isPermanent: boolean,
    fileName: string,
    thumbSize: number,
  ): Promise<ImageUploadResult> {
    return this.uploadImageBlob(
      new Blob([bytes as Uint8Array<ArrayBuffer>]),
      isPermanent,
      fileName,
      thumbSize,
    );
  }

  /** Uploads any file under a safe name; gives its URL. */
  async uploadFile(path: string, fileName?: string): Promise<string> {
    const form = new FormData();
    // Sent without a media type of its own: the server decides what the bytes are, never the device.
    form.append('file', new Blob([localFile(path)]), safeFileName(fileName ?? baseName(path)));
    const answer = await this.http.post('/file/upload', form, { timeout: UPLOAD_TIMEOUT_MS });
    return unwrapData(answer, fileUrl);
  }

  private async uploadImageBlob(
    file: Blob,
    isPermanent: boolean,
    fileName: string,
    thumbSize: number,
    onProgress?: (sent: number) => void,
  ): Promise<ImageUploadResult> {
    if (file.size === 0) throw new ApiException(-1, '图片文件为空');
    const head = new Uint8Array(await file.slice(0, IMAGE_HEAD_LENGTH).arrayBuffer());
    const kind = detectImageKind(head, fileName);
    if (!kind) throw new ApiException(-1, '不支持的图片格式，请选择 JPG/PNG/WebP/GIF');
    const form = new FormData();
    // Only the kind's own name and type go to the server, never the caller's file name.
    form.append('file', new Blob([file], { type: kind.mediaType }), kind.uploadName);
    const answer = await this.http.post('/image/upload', form, {
      params: { isPermanent, thumbSize },
      timeout: UPLOAD_TIMEOUT_MS,
      onUploadProgress: onProgress && ((event) => onProgress(event.total ? event.loaded / event.total : 0)),
    });
    return unwrapData(answer, imageUrls);
  }
}

export const mediaUploadServiceProvider = provider(
  'mediaUploadService',
  (ref) => new MediaUploadService(ref.watch(httpClientProvider)),
);

function localFile(path: string): Blob {
  const file = localMediaRegistry.lookup(path);
  if (!file) throw new ApiException(-1, '文件不存在');
  return file;
}

/** Both image URLs: one that is missing takes the other, trimmed; neither fails. */
function imageUrls(data: unknown): ImageUploadResult {
  if (!isJsonObject(data)) throw new StateError('image upload empty');
  const origin = textOf(data.originUrl).trim();
  const thumb = textOf(data.thumbUrl).trim();
  if (!origin && !thumb) throw new ApiException(-1, '上传成功但未返回图片地址');
  const result: JsonObject = { ...data };
  if (!origin) result.originUrl = thumb;
  if (!thumb) result.thumbUrl = origin;
  return result as ImageUploadResult;
}

/** A text is the URL; so is the `url` of a JSON object that has one; anything else its text form. */
function fileUrl(data: unknown): string {
  return (isJsonObject(data) ? textOrNull(data.url) : null) ?? textOf(data);
}

/** The last segment of a path. */
function baseName(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

function pickedName(file: Blob): string {
  return typeof File !== 'undefined' && file instanceof File ? baseName(file.name) : '';
}

/** A name that cannot leave its folder: separators become "_", and "", "." and ".." become file.bin. */
function safeFileName(name: string): string {
  const safe = baseName(name).replace(/[\\/]+/g, '_');
  return safe === '' || safe === '.' || safe === '..' ? 'file.bin' : safe;
}
