import type { ComplaintItem } from './ComplaintItem';

/** The complaint types a user may choose, in the order the complaint form offers them. */
export const COMPLAINT_TYPES: readonly { readonly code: number; readonly label: string }[] = [
  { code: 1, label: '对我造成骚扰' },
  { code: 2, label: '疑似诈骗行为' },
  { code: 3, label: '传播不良内容' },
  { code: 99, label: '其他' },
];

/** The label of a complaint type code; "未知" for a code outside the table. */
export function complaintTypeLabel(code: number): string {
  return COMPLAINT_TYPES.find((entry) => entry.code === code)?.label ?? '未知';
}

/** The complaint statuses a history lists: being handled, and handled. */
export const ComplaintStatus = { processing: 1, processed: 2 } as const;
export type ComplaintStatus = (typeof ComplaintStatus)[keyof typeof ComplaintStatus];

/** Whether the service has handled the complaint; any status but 2 is still being handled. */
export const isProcessed = (complaint: Pick<ComplaintItem, 'status'>): boolean =>
  complaint.status === ComplaintStatus.processed;

/** "已处理" or "处理中". */
export const complaintStatusText = (complaint: Pick<ComplaintItem, 'status'>): string =>
  isProcessed(complaint) ? '已处理' : '处理中';
