/*
 * Fills a chat history with made-up texts between two users whose spacing and turn-taking look
 * like real talk. The time gaps are drawn first and summed backwards from the end time, then
 * messages are stored oldest first through `storeMessage`, which gives them rising ids and
 * sequence numbers. Phrases, speakers and gaps all draw on one seeded generator, so the order of
 * the draws shapes the whole chat.
 */
import { MessageType } from '../../src/core/protocol/wire.ts';
import { storeMessage, type ChatHistory, type DevMessage } from './history.ts';
import type { DevUser } from '../state.ts';
import { seededRandom } from '../seededRandom.ts';
import { HOUR, MINUTE } from './seedScript.ts';

const PHRASES = [
  '好的',
  '嗯嗯',
  '哈哈哈',
  '收到',
  '晚点说',
  '你吃饭了吗？',
  '今天下班有点晚，路上堵得厉害。',
  '周末要不要一起去看展？听说新开了一个摄影展。',
  '我刚到家',
  '这个我得再想想',
  '明天早上九点的会别忘了',
  '刚看到消息，在开会',
  '那家店的面真的很好吃，下次带你去',
  '好久没运动了，感觉整个人都生锈了',
  '天气预报说明天有雨，记得带伞',
  '我把文档发你邮箱了，有空看一下',
  '👍',
  '😂😂😂',
  '晚安',
  '早',
  '你说的那本书我买了，才看了前两章',
  '这周末我可能要加班，下周再约吧',
  '猫又把我的耳机线咬断了……',
  '等我十分钟',
];

const PARAGRAPH =
  '说真的，我最近一直在想要不要换个城市生活。现在的工作还不错，但每天通勤要两个小时，' +
  '周末也总是累得不想出门。上次回老家，发现那边变化特别大，新开了很多咖啡馆和书店，节奏也慢。' +
  '你觉得呢？如果是你，会为了生活质量放弃现在的机会吗？';

/**
 * A long one-to-one history: short and long texts, some of several lines, in sittings of quick
 * replies with hours or days between them, the last message at `endAt`.
 */
export function storeLongChat(
  history: ChatHistory,
  pair: readonly [DevUser, DevUser],
  count: number,
  endAt: number,
): DevMessage[] {
  // One generator serves gaps, speakers and texts in turn; an extra draw anywhere shifts each
  // later choice.
  const random = seededRandom(20_240_601);
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  const gaps: number[] = [];
  for (let i = 1; i < count; i++) {
    // About 3% of gaps start a new sitting, half an hour to 30.5 hours later; the others last 5
    // seconds to just over 4 minutes.
    gaps.push(random() < 0.03 ? HOUR / 2 + random() * 30 * HOUR : 5_000 + random() * 4 * MINUTE);
  }
  // With a `count` of 1 there are no gaps, so the single message falls on `endAt` itself.
  let sendTime = endAt - gaps.reduce((sum, gap) => sum + gap, 0);
  let speaker = 0;
  const messages: DevMessage[] = [];
  for (let i = 0; i < count; i++) {
    if (i > 0) sendTime += gaps[i - 1];
    // The speaker changes in 45% of the steps, so one side often sends several messages in a row.
    if (random() < 0.45) speaker = 1 - speaker;
    const from = pair[speaker];
    const roll = random();
    // A roll of 0.05 joins three phrases on separate lines, 0.09 gives the long paragraph and 0.5
    // a single phrase.
    const content =
      roll < 0.08
        ? [pick(PHRASES), pick(PHRASES), pick(PHRASES)].join('\n')
        : roll < 0.11
          ? PARAGRAPH
          : pick(PHRASES);
    messages.push(
      storeMessage(history, {
        localId: '',
        type: MessageType.TEXT,
        sendId: from.id,
        recvId: pair[1 - speaker].id,
        groupId: null,
        sendTime: Math.round(sendTime),
        content,
        sendNickName: from.nickName,
        atUserIds: null,
        quoteMessage: null,
        receipt: false,
      }),
    );
  }
  return messages;
}
