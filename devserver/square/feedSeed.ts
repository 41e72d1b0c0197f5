import type { DevState } from '../state.ts';
import { FRIEND_SEED_IDS } from '../friend/seed.ts';
import { LOST_SQUARE_PICTURE, squarePicturePath } from './pictures.ts';
import type { DevSquareComment, DevSquarePost } from './seed.ts';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The id the one post of the seed travels under that lies beyond 2^53: 2^53 + 1, which a
 * JavaScript number reads as 2^53, so a client that takes ids for numbers opens another post.
 */
export const BIG_POST_WIRE_ID = 9007199254740993n;

/** The seed's pictures by shape, for the single-image posts that show how one image is sized. */
const SINGLE = [
  'harbour-wide',
  'lighthouse-tall',
  'pebble-tiny',
  'panorama-very-wide',
  'tower-very-tall',
  'portrait-150x200',
  'garden-square',
  'night-street',
].map(squarePicturePath);
const GRID = [
  'sunset-bay',
  'tulips',
  'skyline',
  'lake',
  'orchard',
  'alley',
  'garden-square',
  'night-street',
  'harbour-wide',
].map(squarePicturePath);

const LONG_TEXT =
  '今天终于把拖了半年的书架整理完了。按颜色排了一遍又觉得不好找，最后还是按作者重新来过。' +
  '翻出好几本高中时候的笔记本，里面夹着电影票根和写给自己的信，看着看着就到了半夜。' +
  '有些东西留着不是为了再用，只是为了记得当时的自己。明天继续收拾衣柜，希望不要又翻出什么舍不得扔的。';
const MULTI_LINE = '今日清单：\n1. 早起跑步五公里\n2. 读完《人间词话》\n3. 给奶奶打电话\n\n全部完成 ✅';

/** One seeded post: who, what, how many pictures and how it was received. */
interface PostSeed {
  author: string;
  content: string;
  images?: string[];
  location?: string;
  ageMs: number;
  views?: number;
  likedBy?: string[];
  shares?: number;
}

/** Bob's many posts, enough for his page to need three pages. */
const BOB_POSTS: PostSeed[] = Array.from({ length: 22 }, (_, i) => ({
  author: 'bob',
  content: i % 4 === 0 ? `第${i + 1}天 · 通勤路上` : `今天的第${i + 1}张随手拍`,
  images: i % 3 === 0 ? [GRID[i % GRID.length]] : i % 3 === 1 ? GRID.slice(0, 2) : [],
  location: i % 5 === 0 ? '北京·国贸' : undefined,
  ageMs: (i * 7 + 3) * HOUR,
  views: 40 + i * 13,
  likedBy: i % 2 === 0 ? ['alice'] : [],
  shares: i % 4,
}));

const OTHER_POSTS: PostSeed[] = [
  {
    author: 'alice',
    content: '周末去海边走了走，风很大，心情很好。',
    images: [SINGLE[0]],
    location: '上海·外滩',
    ageMs: 20 * MINUTE,
    views: 12345,
    likedBy: ['david', 'emma'],
    shares: 3,
  },
  { author: 'david', content: '新买的咖啡豆，手冲出来有点果酸味。', ageMs: 50 * MINUTE, views: 88 },
  {
    author: 'emma',
    content: '九宫格打卡这周去过的地方 🗺️',
    images: GRID,
    location: '杭州·西湖',
    ageMs: 2 * HOUR,
    views: 999_999,
    likedBy: ['alice', 'bob', 'zhangwei'],
    shares: 12,
  },
  { author: 'zhangwei', content: LONG_TEXT, ageMs: 5 * HOUR, views: 2_300 },
  { author: 'lina', content: '竖着拍的灯塔', images: [SINGLE[1]], ageMs: 9 * HOUR, views: 1_500_000 },
  { author: 'alice', content: MULTI_LINE, location: '上海·徐汇滨江', ageMs: 14 * HOUR, views: 340 },
  {
    author: 'david',
    content: '两张对比：左边是早上，右边是傍晚',
    images: GRID.slice(2, 4),
    ageMs: 20 * HOUR,
  },
  { author: 'emma', content: '小小的一颗石头', images: [SINGLE[2]], ageMs: 27 * HOUR, views: 10_000 },
  {
    author: 'zhangwei',
    content: '周末的四个瞬间',
    images: GRID.slice(0, 4),
    location: '深圳·南山',
    ageMs: 33 * HOUR,
    views: 15_000,
  },
  { author: 'lina', content: '', images: GRID.slice(3, 8), ageMs: 40 * HOUR, views: 67 },
  { author: 'lina', content: '这张图片好像传坏了……', images: [LOST_SQUARE_PICTURE], ageMs: 2 * DAY },
  { author: 'david', content: '一张超宽的全景', images: [SINGLE[3]], ageMs: 2 * DAY + 5 * HOUR },
  { author: 'emma', content: '仰望', images: [SINGLE[4]], ageMs: 3 * DAY, views: 23_456 },
  { author: 'zhangwei', content: '小小一张', images: [SINGLE[5]], ageMs: 3 * DAY + 6 * HOUR },
  {
    author: 'lina',
    content: '五张里有一张坏了',
    images: [GRID[0], LOST_SQUARE_PICTURE, GRID[2], GRID[3], GRID[4]],
    ageMs: 4 * DAY,
  },
  { author: 'alice', content: '今天的晚霞太好看了', images: GRID.slice(0, 2), ageMs: 5 * DAY, views: 520 },
  { author: 'david', content: '加班到现在，终于把版本发出去了 🎉', ageMs: 6 * DAY, views: 1_234_567 },
  { author: 'emma', content: '院子里的花开了', images: [SINGLE[6]], location: '成都·玉林路', ageMs: 8 * DAY },
  { author: 'zhangwei', content: '夜里的街', images: [SINGLE[7]], ageMs: 10 * DAY },
  { author: 'lina', content: '下雨天适合睡觉', location: '广州·珠江新城', ageMs: 12 * DAY, views: 9_999 },
  { author: 'alice', content: '推荐一本书：《小王子》，每次重读都有新感受。', ageMs: 15 * DAY, views: 75 },
  {
    author: 'david',
    content: '猫主子今天又把花盆打翻了……',
    images: GRID.slice(4, 9),
    ageMs: 20 * DAY,
    views: 4_321,
  },
  { author: 'emma', content: '一个月前的今天', images: GRID.slice(5, 7), ageMs: 31 * DAY },
  { author: 'zhangwei', content: '去年拍的，翻出来看看', images: GRID.slice(0, 9), ageMs: 400 * DAY },
  { author: 'carol', content: '今天学会了做提拉米苏 🍰', images: [SINGLE[6]], ageMs: 7 * HOUR, views: 260 },
  { author: 'carol', content: '广州的雨终于停了', location: '广州·天河', ageMs: 4 * DAY + 3 * HOUR },
];

/** The post of the seed that travels under `BIG_POST_WIRE_ID`: david's two pictures. */
const BIG_ID_CONTENT = '两张对比：左边是早上，右边是傍晚';

export interface FeedSeed {
  posts: DevSquarePost[];
  comments: DevSquareComment[];
  /** The post that travels under an id beyond 2^53. */
  bigIdPostId: number;
  nextPostId: number;
  nextCommentId: number;
}

/**
 * The square's feed as the demo starts: 48 posts of eight people (bob with 22, frank with none),
 * oldest first, with every image count and shape the grid lays out, long and multi-line texts,
 * places, views beyond ten thousand, and a discussion with replies under alice's newest post.
 */
export function seedFeed(state: DevState): FeedSeed {
  const now = state.now();
  const idOf = (name: string) => state.userByName(name)!.id;
  const seeds = [...BOB_POSTS, ...OTHER_POSTS].sort((a, b) => b.ageMs - a.ageMs);
  const posts: DevSquarePost[] = seeds.map((seed, i) => ({
    id: 1001 + i,
    userId: idOf(seed.author),
    content: seed.content,
    images: seed.images ?? [],
    location: seed.location ?? null,
    createdTime: now - seed.ageMs,
    likedBy: new Set((seed.likedBy ?? []).map(idOf)),
    viewedBy: new Set(),
    baseViews: seed.views ?? 0,
    shareCount: seed.shares ?? 0,
  }));
  const postOf = (author: string, content: string) =>
    posts.find((p) => p.userId === idOf(author) && p.content === content)!;
  const discussed = postOf('alice', OTHER_POSTS[0].content);
  const bigIdPost = postOf('david', BIG_ID_CONTENT);
  let nextCommentId = 1;
  const comments: DevSquareComment[] = [];
  const comment = (
    post: DevSquarePost,
    author: string | number,
    content: string,
    replyToId: number | null,
    ageMs: number,
  ) => {
    const id = nextCommentId++;
    const userId = typeof author === 'number' ? author : idOf(author);
    comments.push({ id, postId: post.id, userId, content, replyToId, createdTime: now - ageMs });
    return id;
  };
  const praise = comment(discussed, 'bob', '好漂亮！这是哪一天拍的？', null, 18 * MINUTE);
  const thanks = comment(discussed, 'alice', '上周六，风特别大', praise, 16 * MINUTE);
  comment(discussed, 'bob', '下次叫上我一起去', thanks, 15 * MINUTE);
  const ask = comment(discussed, 'david', '用的什么相机？', null, 12 * MINUTE);
  comment(discussed, 'alice', '就是手机 😄', ask, 10 * MINUTE);
  // A reply to a comment that was deleted meanwhile, and a reply to that reply.
  const orphan = comment(discussed, FRIEND_SEED_IDS.emma, '同意楼上！', 9_999, 8 * MINUTE);
  comment(discussed, 'zhangwei', '楼上说的是哪一条？', orphan, 6 * MINUTE);
  comment(discussed, 'lina', '海边的风真的很治愈', null, 4 * MINUTE);
  comment(bigIdPost, 'alice', '傍晚那张更好看', null, 19 * HOUR);
  const bobsNewest = posts.findLast((p) => p.userId === idOf('bob'))!;
  comment(bobsNewest, 'alice', '今天也辛苦啦', null, 2 * HOUR);
  return {
    posts,
    comments,
    bigIdPostId: bigIdPost.id,
    nextPostId: 1001 + posts.length,
    nextCommentId,
  };
}
