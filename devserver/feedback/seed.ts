import type { DevState } from '../state.ts';

/** One feedback item; `type` and `status` may be written as the server's wire has them (a numeric text). */
export interface DevFeedback {
  id: number;
  userId: number;
  type: number | string | null;
  status: number | string | null;
  content: string;
  reply: string | null;
  contact: string | null;
  images: { originUrl: string; thumbUrl: string }[];
  appVersion: string | null;
  createdAt: number;
}

export interface FeedbackData {
  items: DevFeedback[];
  nextId: number;
}

const MINUTE = 60_000;

/** Alice's history: every status and type, a status as text, unknown values, a reply in blanks and one that looks like markup. */
const ALICE_HISTORY: readonly Omit<DevFeedback, 'id' | 'userId' | 'createdAt'>[] = [
  item(1, 1, '希望聊天列表可以按分组查看', null),
  item(2, 2, '发送语音偶尔没有声音', '   '),
  item(3, '3', '切换到深色背景后文字看不清', '  已在新版本中调整对比度，感谢反馈！  '),
  item(4, 4, '会员页面加载有点慢', '问题已处理，本反馈已关闭'),
  item(7, 9, '能否增加更多表情包', '<img src=x onerror=alert(1)>我们会考虑'),
  item(null, null, '账号绑定邮箱收不到验证码', null),
];

function item(
  type: DevFeedback['type'],
  status: DevFeedback['status'],
  content: string,
  reply: string | null,
): Omit<DevFeedback, 'id' | 'userId' | 'createdAt'> {
  return { type, status, content, reply, contact: null, images: [], appVersion: '0.1.0' };
}

export function feedbackData(state: DevState): FeedbackData {
  return state.feature('feedback', seedFeedback);
}

function seedFeedback(state: DevState): FeedbackData {
  const alice = state.userByName('alice');
  const items: DevFeedback[] = alice
    ? ALICE_HISTORY.map((entry, i) => ({
        ...entry,
        id: i + 1,
        userId: alice.id,
        createdAt: state.now() - (ALICE_HISTORY.length - i) * 60 * MINUTE,
      }))
    : [];
  return { items, nextId: items.length + 1 };
}
