import { bodyId } from '@/core/network/answerParts';
import type { JsonObject } from '@/core/json/jsonReaders';
import type { GroupInfo } from './GroupInfo';

/**
 * The request that saves a notice: the group's own name and images (its thumbnail under
 * `headImageThumb`, so the full image does not replace it), the trimmed notice, and the user's
 * remark values as stored; a remark the group never had is left out rather than sent as null.
 */
export function groupNoticeBody(group: GroupInfo, notice: string): JsonObject {
  const body: JsonObject = {
    id: bodyId(group.id),
    name: group.name,
    notice: notice.trim(),
    headImage: group.headImage,
    headImageThumb: group.headImageThumb,
  };
  for (const key of ['remarkNickName', 'remarkGroupName']) {
    const stored = group.raw[key];
    if (stored !== undefined && stored !== null) body[key] = stored;
  }
  return body;
}
