import { PICTURES_UPLOADING } from '@/core/media/picturePicks';

/** One reason a post can be reported for: the complaint type the server knows it by. */
export interface ReportReason {
  readonly code: number;
  readonly label: string;
  readonly hint: string;
}

/** In the order they are shown. */
export const REPORT_REASONS: readonly ReportReason[] = [
  { code: 4, label: '垃圾广告', hint: '营销引流、重复刷屏' },
  { code: 5, label: '色情低俗', hint: '色情、低俗或不适内容' },
  { code: 6, label: '违法违规', hint: '暴力、违禁、诈骗' },
  { code: 3, label: '人身攻击', hint: '侮辱、骚扰、歧视' },
  { code: 7, label: '不实信息', hint: '谣言或虚假内容' },
  { code: 99, label: '其他', hint: '需要补充说明的其他问题' },
];

/** A square post's complaint target kind. */
export const REPORT_TARGET_POST = 3;
export const MAX_REPORT_IMAGES = 4;
export const MIN_REPORT_TEXT = 5;
export const MAX_REPORT_TEXT = 512;
/** Evidence pictures are scaled down to this width at most, and encoded at this JPEG quality. */
export const REPORT_IMAGE_WIDTH = 1600;
export const POST_REPORT_QUALITY = 0.9;

/** The reported object as shown and sent: the author's name, else "动态". */
export const reportTargetName = (name: string): string => name || '动态';

/** Why the report cannot be sent, or null when it can. */
export function reportRefusal(form: {
  readonly reason: number | null;
  readonly description: string;
  readonly uploading: number;
}): string | null {
  if (form.reason === null) return '请选择举报原因';
  if (form.description.trim().length < MIN_REPORT_TEXT) return `请至少填写 ${MIN_REPORT_TEXT} 个字的说明`;
  if (form.uploading > 0) return PICTURES_UPLOADING;
  return null;
}
