import type { AxiosInstance } from 'axios';
import type { JsonObject } from '@/core/json/jsonReaders';
import { listOf } from '@/core/network/answerParts';
import { apiGet } from '@/core/network/httpApi';
import { httpClientProvider } from '@/core/network/httpClientProvider';
import { provider } from '@/core/providers/container';

/** A picture of a feedback item: one address serves as the full image and the thumbnail. */
export interface FeedbackImage {
  readonly originUrl: string;
  readonly thumbUrl: string;
}

export interface FeedbackSubmission {
  readonly type: number;
  readonly content: string;
  /** The app's version name; left out when empty. */
  readonly appVersion: string;
  /** Left out when absent or empty. */
  readonly contact?: string;
  readonly images?: readonly FeedbackImage[];
}

/** Feedback items: the user's own list and a new one. The customer-service desk answers them too. */
export class FeedbackApi {
  constructor(private readonly http: AxiosInstance) {}

  list(): Promise<JsonObject[]> {
    return apiGet(
      this.http,
      '/feedback/list',
      listOf((item) => item),
    );
  }

  async submit({ type, content, appVersion, contact, images = [] }: FeedbackSubmission): Promise<void> {
    await this.http.post('/feedback/submit', {
      type,
      content,
      ...(contact ? { contact } : {}),
      images: images.map(({ originUrl, thumbUrl }) => ({ originUrl, thumbUrl })),
      ...(appVersion ? { appVersion } : {}),
    });
  }
}

export const feedbackApiProvider = provider(
  'feedbackApi',
  (ref) => new FeedbackApi(ref.watch(httpClientProvider)),
);
