import { textOf, type JsonObject } from '@/core/json/jsonReaders';
import type { GroupInfo } from './GroupInfo';

/** What the edit page lets the user change. */
export interface GroupEditFields {
  readonly name: string;
  /** The user's own name for the group. */
  readonly remarkGroupName: string;
  /** The user's nickname in the group. */
  readonly remarkNickName: string;
  readonly notice: string;
  readonly headImage: string | null;
  readonly headImageThumb: string | null;
}

type TextField = 'name' | 'remarkGroupName' | 'remarkNickName' | 'notice';
const TEXT_FIELDS: readonly TextField[] = ['name', 'remarkGroupName', 'remarkNickName', 'notice'];

/** The fields as the group holds them; the images as received, else the group's full image. */
export function editFieldsOf(group: GroupInfo): GroupEditFields {
  const raw = group.raw;
  return {
    name: group.name,
    remarkGroupName: textOf(raw.remarkGroupName),
    remarkNickName: textOf(raw.remarkNickName),
    notice: group.notice ?? '',
    headImage: raw.headImage != null ? textOf(raw.headImage) : group.headImage,
    headImageThumb: raw.headImageThumb != null ? textOf(raw.headImageThumb) : group.headImage,
  };
}

/**
 * The full record the server expects, built from the group as read just before submitting, with
 * only what the user changed since the page loaded put over it (texts trimmed). A field somebody
 * else changed meanwhile, and the user did not touch, keeps its new value.
 */
export function groupEditBody(
  fresh: GroupInfo,
  loaded: GroupEditFields,
  edited: GroupEditFields,
): JsonObject {
  const body = fresh.toJson();
  for (const key of TEXT_FIELDS) {
    if (edited[key] !== loaded[key]) body[key] = edited[key].trim();
  }
  if (edited.headImage !== loaded.headImage && edited.headImage !== null) {
    body.headImage = edited.headImage;
    body.headImageThumb = edited.headImageThumb ?? edited.headImage;
  }
  return body;
}

/** The images after an upload: the full one falls back to the thumbnail, the thumbnail to the full one. */
export function uploadedImages(
  current: Pick<GroupEditFields, 'headImage' | 'headImageThumb'>,
  originUrl: string,
  thumbUrl: string,
): Pick<GroupEditFields, 'headImage' | 'headImageThumb'> {
  const headImage = originUrl || thumbUrl || current.headImage;
  return { headImage, headImageThumb: thumbUrl || headImage };
}
