import type { AxiosInstance } from 'axios';
import { idToJsonInteger } from '@/core/id/idUtils';
import { httpClientProvider } from '@/core/network/httpClientProvider';
import { provider } from '@/core/providers/container';
import { REPORT_TARGET_POST } from '../models/reportForm';

/** One picture of evidence, as the upload answered it. */
export interface ReportImage {
  readonly originUrl: string;
  readonly thumbUrl: string;
}

export interface SquareReport {
  readonly postId: string;
  readonly targetName: string;
  /** The reason's complaint type. */
  readonly type: number;
  readonly content: string;
  readonly images: readonly ReportImage[];
}

/** A report of a post goes to the server as a complaint about a square post. */
export class SquareReportApi {
  constructor(private readonly http: AxiosInstance) {}

  async report(report: SquareReport): Promise<void> {
    await this.http.post('/complaint/initiate', {
      targetType: REPORT_TARGET_POST,
      // The digits as a JSON number, exact however long: the body is written by the exact writer.
      targetId: idToJsonInteger(report.postId) ?? report.postId,
      targetName: report.targetName,
      type: report.type,
      content: report.content,
      images: report.images.map(({ originUrl, thumbUrl }) => ({ originUrl, thumbUrl })),
    });
  }
}

export const squareReportApiProvider = provider(
  'squareReportApi',
  (ref) => new SquareReportApi(ref.watch(httpClientProvider)),
);
