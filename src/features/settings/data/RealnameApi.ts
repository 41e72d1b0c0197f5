/*
 * Reads the real-name record over HTTP as a typed value and posts a new submission for it. Both
 * calls go through the HTTP client that the provider hands in.
 */
import type { AxiosInstance } from 'axios';
import { apiGet, apiPost } from '@/core/network/httpApi';
import { httpClientProvider } from '@/core/network/httpClientProvider';
import { provider } from '@/core/providers/container';
import { readRealnameRecord, type RealnameRecord } from '../models/realnameRecord';

export interface RealnameSubmission {
  readonly realName: string;
  readonly idCardNumber: string;
  readonly idCardFront: string;
  readonly idCardBack: string;
}

/** The real-name verification record and its submission for review. */
export class RealnameApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The record; null when the server has none. */
  info(): Promise<RealnameRecord | null> {
    // The reader gives null for data that is not an object, so a malformed answer looks the same
    // as no record.
    return apiGet(this.http, '/realname/auth/info', readRealnameRecord);
  }

  async submit(submission: RealnameSubmission): Promise<void> {
    // The answer's data is dropped; a caller that wants the resulting review state has to call
    // info afterwards.
    await apiPost(this.http, '/realname/auth/submit', () => undefined, submission);
  }
}

export const realnameApiProvider = provider(
  'realnameApi',
  (ref) => new RealnameApi(ref.watch(httpClientProvider)),
);
