import { MessageStatus, MessageType } from '../../src/core/protocol/wire.ts';
import { storeNotice, type ChatHistory } from './history.ts';
import { CLIPS, clipPath, picturePath } from '../media/mediaCatalog.ts';
import type { DevUser } from '../state.ts';
import { HOUR, MINUTE, talk } from './seedScript.ts';

const LINK_NOTICE = 1;

/** The notices the seed stores in all; a notice published later follows them. */
export const SEEDED_NOTICES = 8;

const json = (value: unknown) => JSON.stringify(value);
const { width, height } = CLIPS['video-clip.webm'];
const clip = (cover: { coverUrl?: string }) =>
  json({ videoUrl: clipPath('video-clip.webm'), ...cover, width, height });

/**
 * Older lines of alice's chat with the peer (the one that holds the files) for the history search:
 * the word "report" in mixed case, images with and without thumbnails, videos with and without a
 * cover, and a recalled line that holds the word too.
 */
export function seedSearchHistory(history: ChatHistory, alice: DevUser, peer: DevUser, endAt: number): void {
  talk(history, { pair: [alice, peer] }, endAt, [
    [peer, MessageType.TEXT, '季度 RePort 已经整理好了'],
    [alice, MessageType.TEXT, '好的，report 我晚点看'],
    [
      peer,
      MessageType.IMAGE,
      json({ originUrl: picturePath('harbour-1280x720'), thumbUrl: picturePath('harbour-thumb-320x180') }),
    ],
    [peer, MessageType.IMAGE, json({ originUrl: picturePath('square-600x600'), thumbUrl: '' })],
    [peer, MessageType.IMAGE, json({ originUrl: '', thumbUrl: '' })],
    [peer, MessageType.VIDEO, clip({ coverUrl: picturePath('video-cover-640x360') })],
    [peer, MessageType.VIDEO, clip({})],
    [peer, MessageType.TEXT, '这份 REPORT 发错了', { status: MessageStatus.RECALLED }],
  ]);
}

/**
 * System notices of every kind after the first two: a Base64 rich text with markup that must
 * stay text, link notices with a web link, a script link and none, a text that is not Base64,
 * and one whose body can no longer be fetched.
 */
export function seedNoticeKinds(history: ChatHistory, start: number): void {
  const at = (n: number) => start + n * HOUR;
  storeNotice(history, {
    sendTime: at(1),
    title: '版本更新说明',
    intro: '聊天记录可以搜索了',
    body:
      '<p>新增：聊天记录搜索，支持文字、文件、图片与视频。</p><p>修复：若干问题<br/>提升：启动速度</p>' +
      '<p>&lt;script&gt;alert(1)&lt;/script&gt; 只是文字，a &amp;lt; b</p><script>alert(2)</script>',
  });
  storeNotice(history, {
    sendTime: at(2),
    title: '春季活动',
    intro: '点开查看活动页面',
    body: '',
    contentType: LINK_NOTICE,
    externLink: 'https://example.com/spring',
  });
  storeNotice(history, {
    sendTime: at(3),
    title: '活动预告',
    intro: '链接稍后公布',
    body: '',
    contentType: LINK_NOTICE,
  });
  storeNotice(history, {
    sendTime: at(4),
    title: '可疑链接',
    intro: '这个链接不会被打开',
    body: '',
    contentType: LINK_NOTICE,
    externLink: 'javascript:alert(3)',
  });
  storeNotice(history, {
    sendTime: at(5),
    title: '旧版通知',
    intro: '正文没有编码',
    body: '',
    richText: '<b>旧版通知</b>的正文没有经过 Base64 编码。',
  });
  storeNotice(history, {
    sendTime: at(6) + 30 * MINUTE,
    title: '已下线的通知',
    intro: '正文已经取不到了',
    body: '<p>x</p>',
    withdrawn: true,
  });
}
