import type { AxiosInstance } from 'axios';
import { bodyId, listOf, requireObject } from '@/core/network/answerParts';
import { apiGet, apiPost } from '@/core/network/httpApi';
import { httpClientProvider } from '@/core/network/httpClientProvider';
import { provider } from '@/core/providers/container';
import { ComplaintItem, type ComplaintImage } from '../models/ComplaintItem';
import type { ComplaintStatus } from '../models/complaintTypes';

/** The cursor of a history's first page. */
export const FIRST_COMPLAINT_PAGE = '-1';

/** A complaint as it is filed. */
export interface ComplaintDraft {
  /** 1 a user, 3 a square post. */
  readonly targetType: number;
  readonly targetId: string;
  readonly targetName: string;
  readonly type: number;
  readonly content: string;
  readonly images: readonly ComplaintImage[];
}

/** Files complaints about users and square posts and reads them back. Holds no state. */
export class ComplaintApi {
  constructor(private readonly http: AxiosInstance) {}

  /**
   * One page of the complaints of a status, newest first; the next page starts after `maxPageId`,
   * the id of the last complaint shown. An empty page is the end.
   */
  page(status: ComplaintStatus, maxPageId: string = FIRST_COMPLAINT_PAGE): Promise<ComplaintItem[]> {
    return apiGet(this.http, '/complaint/page', listOf(ComplaintItem.fromJson), { maxPageId, status });
  }

  info(complaintId: string): Promise<ComplaintItem> {
    return apiGet(this.http, '/complaint/info', (data) => ComplaintItem.fromJson(requireObject(data)), {
      id: complaintId,
    });
  }

  /** A target id that reads as a decimal integer goes as a JSON integer with every digit. */
  async initiate(draft: ComplaintDraft): Promise<void> {
    await apiPost(this.http, '/complaint/initiate', () => undefined, {
      targetType: draft.targetType,
      targetId: bodyId(draft.targetId),
      targetName: draft.targetName,
      type: draft.type,
      content: draft.content,
      images: draft.images.map((image) => ({ originUrl: image.originUrl, thumbUrl: image.thumbUrl })),
    });
  }
}

export const complaintApiProvider = provider(
  'complaintApi',
  (ref) => new ComplaintApi(ref.watch(httpClientProvider)),
);
