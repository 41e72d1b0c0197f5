import type { DevState } from '../state.ts';

export interface DevSquarePost {
  id: number;
  userId: number;
  content: string;
  images: string[];
  location: string | null;
  createdTime: number;
  likedBy: Set<number>;
  viewedBy: Set<number>;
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

export interface SquareData {
  posts: DevSquarePost[];
  comments: DevSquareComment[];
  notifies: DevSquareNotify[];
  nextPostId: number;
  nextCommentId: number;
  nextNotifyId: number;
}

/** The seeded posts show the server's own drawn sticker pictures (ids 501 to 520). */
const squarePicturePath = (n: number) => `/sticker/image/${501 + (n % 20)}.svg`;

const TEXTS = [
  '周末去海边走了走，风很大，心情很好。',
  '新买的咖啡豆，手冲出来有点果酸味。',
  '',
  '加班到现在，终于把版本发出去了 🎉',
  '今天的晚霞太好看了',
  '推荐一本书：《小王子》，每次重读都有新感受。',
  '猫主子今天又把花盆打翻了……',
  '下雨天适合睡觉',
];
const PLACES = ['上海·外滩', null, '北京·朝阳公园', null, '广州·珠江新城', null];
/** The image counts the feed shows, in turn. */
const IMAGE_COUNTS = [0, 1, 3, 9];
const HOUR = 60 * 60 * 1000;

/** The square as the demo starts: posts of the demo users, some liked and commented. */
export function seedSquare(state: DevState): SquareData {
  const authors = ['alice', 'bob', 'carol'].map((name) => state.userByName(name)!.id);
  const [alice, bob, carol] = authors;
  const now = state.now();
  const count = 24;
  const posts: DevSquarePost[] = Array.from({ length: count }, (_, i) => {
    const imageCount = IMAGE_COUNTS[i % IMAGE_COUNTS.length];
    return {
      id: 1001 + i,
      userId: authors[i % authors.length],
      content: TEXTS[i % TEXTS.length] || (imageCount === 0 ? '打卡' : ''),
      images: Array.from({ length: imageCount }, (_, k) => squarePicturePath(i + k)),
      location: PLACES[i % PLACES.length],
      createdTime: now - (count - i) * HOUR,
      likedBy: new Set(authors.filter((id, k) => (i + k) % 3 === 0 && id !== authors[i % authors.length])),
      viewedBy: new Set(),
      shareCount: i % 5,
    };
  });
  const newestOfAlice = posts.findLast((p) => p.userId === alice)!;
  return {
    posts,
    comments: [
      {
        id: 1,
        postId: newestOfAlice.id,
        userId: bob,
        content: '好漂亮！',
        replyToId: null,
        createdTime: now - HOUR,
      },
      {
        id: 2,
        postId: newestOfAlice.id,
        userId: alice,
        content: '谢谢～',
        replyToId: 1,
        createdTime: now - HOUR / 2,
      },
    ],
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
    nextPostId: 1001 + count,
    nextCommentId: 3,
    nextNotifyId: 3,
  };
}
