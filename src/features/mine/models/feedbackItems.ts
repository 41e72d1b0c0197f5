import { intOrNull, textOf, type JsonObject } from '@/core/json/jsonReaders';

/** The kinds of feedback, in the order the form lists them. */
export const FEEDBACK_TYPES: readonly { readonly type: number; readonly label: string }[] = [
  { type: 1, label: '功能建议' },
  { type: 2, label: '问题反馈' },
  { type: 3, label: '体验问题' },
  { type: 4, label: '其他' },
];

/** The most pictures one feedback item carries. */
export const MAX_FEEDBACK_IMAGES = 4;

/** The fewest characters a feedback item or a question is sent with, blanks trimmed. */
export const MIN_FEEDBACK_LENGTH = 5;

/** The most characters a feedback description holds. */
export const DESCRIPTION_MAX = 1000;

/** What a customer-service question is sent as. */
export const QUESTION_TYPE = 2;

const OTHER_TYPE = 4;
const PENDING_STATUS = 1;

const STATUS_LABELS: ReadonlyMap<number, { label: string; tone: 'blue' | 'green' }> = new Map([
  [1, { label: '待处理', tone: 'blue' }],
  [2, { label: '处理中', tone: 'blue' }],
  [3, { label: '已回复', tone: 'green' }],
  [4, { label: '已关闭', tone: 'blue' }],
]);

/** One item of the history as the pages show it. */
export interface FeedbackView {
  readonly typeLabel: string;
  /** Empty for a status without a label. */
  readonly statusLabel: string;
  readonly statusTone: 'blue' | 'green';
  readonly content: string;
  /** The reply without its blanks; empty when there is none. */
  readonly reply: string;
  /** The reply as the server wrote it, blanks and all. */
  readonly rawReply: string;
}

/** Reads an item leniently: a type or status as a numeric text too; a missing one as "其他" and pending. */
export function feedbackView(item: JsonObject): FeedbackView {
  const type = intOrNull(item.type) ?? OTHER_TYPE;
  const status = STATUS_LABELS.get(intOrNull(item.status) ?? PENDING_STATUS);
  const rawReply = textOf(item.reply);
  return {
    typeLabel: FEEDBACK_TYPES.find((entry) => entry.type === type)?.label ?? '其他',
    statusLabel: status?.label ?? '',
    statusTone: status?.tone ?? 'blue',
    content: textOf(item.content),
    reply: rawReply.trim(),
    rawReply,
  };
}
