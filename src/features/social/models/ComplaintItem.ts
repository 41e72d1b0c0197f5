import { idToString } from '@/core/id/idUtils';
import { intOr, isJsonObject, textOf, textOrNull, type JsonObject } from '@/core/json/jsonReaders';

/** One evidence picture of a complaint, as the upload answered it. */
export interface ComplaintImage {
  readonly originUrl: string;
  readonly thumbUrl: string;
}

/** The address a tile shows of the picture: its thumbnail, else the picture itself. */
export function complaintThumb(image: ComplaintImage): string {
  return image.thumbUrl || image.originUrl;
}

/** One complaint the user filed, with the service's result once it is handled. */
export interface ComplaintItem {
  readonly id: string;
  /** What it is about: 1 a user, 3 a square post. */
  readonly targetType: number;
  readonly targetId: string;
  readonly targetName: string;
  /** The complaint type code (see `complaintTypes`); the square report page sends its own reasons here. */
  readonly type: number;
  readonly content: string;
  /** 1 being handled, 2 handled; other values count as being handled. */
  readonly status: number;
  readonly resolvedType: number | null;
  readonly resolvedSummary: string | null;
  /** Shown as the server sent it. */
  readonly resolvedTime: string | null;
  /** Shown as the server sent it. */
  readonly createTime: string | null;
  /** The elements of `images` that are objects, in order; the image addresses read from each. */
  readonly images: readonly ComplaintImage[];
}

export const ComplaintItem = {
  fromJson(json: JsonObject): ComplaintItem {
    const images = Array.isArray(json.images) ? json.images.filter(isJsonObject) : [];
    return Object.freeze({
      id: idToString(json.id),
      targetType: intOr(json.targetType, 1),
      targetId: idToString(json.targetId),
      targetName: textOf(json.targetName),
      type: intOr(json.type, 0),
      content: textOf(json.content),
      status: intOr(json.status, 1),
      resolvedType:
        json.resolvedType === undefined || json.resolvedType === null ? null : intOr(json.resolvedType, 0),
      resolvedSummary: textOrNull(json.resolvedSummary),
      resolvedTime: textOrNull(json.resolvedTime),
      createTime: textOrNull(json.createTime),
      images: images.map((image) => ({
        originUrl: textOf(image.originUrl),
        thumbUrl: textOf(image.thumbUrl),
      })),
    });
  },
};
