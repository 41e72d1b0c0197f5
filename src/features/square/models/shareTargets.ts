import type { SquarePost } from './SquarePost';

/** One entry of the share sheet's people row. */
export interface SharePerson {
  readonly id: string;
  readonly name: string;
  readonly avatar: string;
}

/** What the people row reads of a conversation and of a friend. */
export interface ShareConversation {
  readonly type: number;
  readonly targetId: string;
  readonly showName: string;
  readonly headImage: string;
}
export interface ShareFriend {
  readonly id: string;
  readonly displayName: string;
  readonly headImage: string | null;
}

const MAX_PEOPLE = 20;
const ONE_TO_ONE = 1;

/**
 * Peers of one-to-one chats first, in the list's order, strangers included; then friends without
 * a chat; each person once, at most twenty.
 */
export function sharePeople(
  conversations: readonly ShareConversation[],
  friends: readonly ShareFriend[],
): SharePerson[] {
  const friendById = new Map(friends.map((friend) => [friend.id, friend]));
  const people: SharePerson[] = [];
  const listed = new Set<string>();
  const add = (person: SharePerson) => {
    if (people.length >= MAX_PEOPLE || listed.has(person.id)) return;
    listed.add(person.id);
    people.push(person);
  };
  for (const conversation of conversations) {
    if (conversation.type !== ONE_TO_ONE) continue;
    const friend = friendById.get(conversation.targetId);
    add({
      id: conversation.targetId,
      name: conversation.showName || friend?.displayName || '好友',
      avatar: conversation.headImage || friend?.headImage || '',
    });
  }
  for (const friend of friends)
    add({ id: friend.id, name: friend.displayName, avatar: friend.headImage ?? '' });
  return people;
}

/** The post's public web address: the server origin, "/open/square/" and the encoded id. */
export function squarePublicLink(origin: string, postId: string): string {
  return `${origin}/open/square/${encodeURIComponent(postId)}`;
}

/** What outside apps receive and "复制链接" copies: the text, the attribution and the link. */
export function squareShareText(post: SquarePost, link: string): string {
  const content = post.content.trim();
  const attribution = `来自Corvane · ${post.nickName}`;
  return `${content ? `${content}\n` : ''}${attribution}\n${link}`;
}

/** The first picture of the post that is not blank, trimmed; null when it has none. */
export function firstShareImage(post: SquarePost): string | null {
  return post.images.map((url) => url.trim()).find((url) => url !== '') ?? null;
}

/** The outside apps of the sheet, in order. */
export const OUTSIDE_APPS = [
  { key: 'qq', label: 'QQ好友', packageName: 'com.tencent.mobileqq', component: null },
  {
    key: 'qzone',
    label: 'QQ空间',
    packageName: 'com.tencent.mobileqq',
    component: 'com.tencent.mobileqq.activity.JumpActivity',
  },
  {
    key: 'wechat',
    label: '微信好友',
    packageName: 'com.tencent.mm',
    component: 'com.tencent.mm.ui.tools.ShareImgUI',
  },
  {
    key: 'moments',
    label: '朋友圈',
    packageName: 'com.tencent.mm',
    component: 'com.tencent.mm.ui.tools.ShareToTimeLineUI',
  },
  { key: 'xhs', label: '小红书', packageName: 'com.xingin.xhs', component: null },
] as const;

export type OutsideAppEntry = (typeof OUTSIDE_APPS)[number];
