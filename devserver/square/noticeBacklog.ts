import type { SquareData } from './seed.ts';
import type { DevState } from '../state.ts';

/** Carol comes back to more unread notices than her badge can count. */
const BACKLOG_SIZE = 120;

/** The seeded square with a backlog of unread likes and comments on carol's posts. */
export function withNoticeBacklog(data: SquareData, state: DevState): SquareData {
  const carol = state.userByName('carol')!.id;
  const senders = ['alice', 'bob'].map((name) => state.userByName(name)!.id);
  const posts = data.posts.filter((post) => post.userId === carol);
  if (posts.length === 0) return data;
  for (let i = 0; i < BACKLOG_SIZE; i++) {
    const like = i % 3 !== 0;
    data.notifies.push({
      id: data.nextNotifyId++,
      recvId: carol,
      sendId: senders[i % senders.length],
      type: like ? 1 : 2,
      postId: posts[i % posts.length].id,
      content: like ? null : `第 ${i + 1} 条评论`,
      readed: false,
    });
  }
  return data;
}
