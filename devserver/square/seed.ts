import type { DevState } from '../state.ts';
import { seedFeed } from './feedSeed.ts';

export interface DevSquarePost {
  id: number;
  userId: number;
  content: string;
  images: string[];
  location: string | null;
  createdTime: number;
  likedBy: Set<number>;
  viewedBy: Set<number>;
  /** Views counted before the demo started. */
  baseViews: number;
  shareCount: number;
}

export interface DevSquareComment {
  id: number;
  postId: number;
  userId: number;
  content: string;
  replyToId: number | null;
  createdTime: number;
}

export interface DevSquareNotify {
  id: number;
  /** Whose post it concerns. */
  recvId: number;
  sendId: number;
  /** 1 a like, 2 a comment. */
  type: number;
  postId: number;
  content: string | null;
  readed: boolean;
}

export interface SquareFaults {
  /** The feed and the pages of a user's posts. */
  feed: boolean;
  /** One post read alone. */
  detail: boolean;
  /** The comments of a post. */
  comments: boolean;
}

export interface SquareData {
  posts: DevSquarePost[];
  comments: DevSquareComment[];
  notifies: DevSquareNotify[];
  /** The post that travels under an id beyond 2^53 (`BIG_POST_WIRE_ID`). */
  bigIdPostId: number;
  /** Which reads fail, switched by tests and people through /square-faults. */
  faults: SquareFaults;
  nextPostId: number;
  nextCommentId: number;
  nextNotifyId: number;
}

/** The square as the demo starts: the feed of `seedFeed`, and notices of alice's newest post. */
export function seedSquare(state: DevState): SquareData {
  const [alice, bob, carol] = ['alice', 'bob', 'carol'].map((name) => state.userByName(name)!.id);
  const { posts, comments, ...feed } = seedFeed(state);
  const newestOfAlice = posts.findLast((p) => p.userId === alice)!;
  return {
    ...feed,
    posts,
    comments,
    faults: { feed: false, detail: false, comments: false },
    notifies: [
      { id: 1, recvId: alice, sendId: carol, type: 1, postId: newestOfAlice.id, content: null, readed: true },
      {
        id: 2,
        recvId: alice,
        sendId: bob,
        type: 2,
        postId: newestOfAlice.id,
        content: '好漂亮！',
        readed: false,
      },
    ],
    nextNotifyId: 3,
  };
}

/** The content of a text message that shares the first seeded post with pictures, as chats and favourites hold it. */
export function sharedPostContent(state: DevState): string {
  const post = seedSquare(state).posts.find((p) => p.images.length > 0)!;
  return JSON.stringify({
    kind: 'square',
    postId: state.ids.text(post.id),
    nickName: state.userById(post.userId)!.nickName,
    content: post.content,
    image: post.images[0],
    imageCount: post.images.length,
  });
}
