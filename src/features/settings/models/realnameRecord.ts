import { intOrNull, isJsonObject, textOf, textOrNull } from '@/core/json/jsonReaders';

/** The review states of a real-name record. */
export const RealnameStatus = { reviewing: 1, passed: 2, refused: 3 } as const;

/** The user's real-name record as the server keeps it. */
export interface RealnameRecord {
  readonly realName: string;
  readonly idCardNumber: string;
  readonly idCardFront: string | null;
  readonly idCardBack: string | null;
  /** Null (or any other number) while nothing was submitted. */
  readonly authStatus: number | null;
  readonly failReason: string | null;
  readonly authTime: string | null;
}

/** The record of an answer's data; null for anything but an object. */
export function readRealnameRecord(data: unknown): RealnameRecord | null {
  if (!isJsonObject(data)) return null;
  return {
    realName: textOf(data.realName),
    idCardNumber: textOf(data.idCardNumber),
    idCardFront: textOrNull(data.idCardFront),
    idCardBack: textOrNull(data.idCardBack),
    authStatus: intOrNull(data.authStatus),
    failReason: textOrNull(data.failReason),
    authTime: textOrNull(data.authTime),
  };
}

export function realnameStatusText(status: number | null): string {
  switch (status) {
    case RealnameStatus.reviewing:
      return '审核中';
    case RealnameStatus.passed:
      return '已认证';
    case RealnameStatus.refused:
      return '认证失败';
    default:
      return '未认证';
  }
}

/** Under review or passed: nothing can be changed or submitted. */
export function isRealnameLocked(status: number | null): boolean {
  return status === RealnameStatus.reviewing || status === RealnameStatus.passed;
}

/** The line under the status: the reason of a refusal, else the time of the review, else none. */
export function realnameDetail(record: Pick<RealnameRecord, 'failReason' | 'authTime'>): string | null {
  if (record.failReason) return `原因：${record.failReason}`;
  if (record.authTime) return `时间：${record.authTime}`;
  return null;
}
