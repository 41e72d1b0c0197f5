import { idTextOrNull } from '@/core/id/serverIds';
import { isJsonObject, textOrNull } from '@/core/json/jsonReaders';

/** What the notice page is pushed with: the notice's server id and the title bar's text. */
export interface SystemNoticeExtra {
  readonly id: string;
  readonly title: string;
}

/** The notice page's arguments from its extra {id, title}; null when the id is unusable. */
export function systemNoticeArgs(extra: unknown): SystemNoticeExtra | null {
  if (!isJsonObject(extra)) return null;
  const id = idTextOrNull(extra.id);
  return id === null ? null : { id, title: textOrNull(extra.title) ?? '系统通知' };
}
