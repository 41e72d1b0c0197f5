/*
 * Drives the feed, detail and user page controllers through whole user flows, with the server
 * replaced by stubs and navigation, toasts, menus and questions written to a `journal`. The feed
 * tests put a real `SquareController` between page and stubbed api, so paging state is read from
 * `square.state`; the detail and user page tests pass a partial fake instead. Loads start at
 * `open()` without a promise to await, so tests wait for the state to change before they go on.
 */
import { expect, test, vi } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { SquareComment } from '../models/SquareComment';
import { SquarePost } from '../models/SquarePost';
import type { PostMenuEntry } from './postActions';
import { SquareController } from './SquareController';
import { SquareDetailController } from './SquareDetailController';
import { SquareFeedController } from './SquareFeedController';
import { SquareUserController } from './SquareUserController';
import type { SquareApi } from '../data/SquareApi';

/**
 * 2^53 + 1, the first whole number a double cannot hold: as a number it would turn into
 * 9007199254740992, and each expected route or call with this id would differ.
 */
const BIG = '9007199254740993';
/**
 * The author '7' is also the default `me` of `pageDeps`, so a post counts as the signed-in user's
 * own unless a test changes either side.
 */
const post = (id: string, fields: Record<string, unknown> = {}) =>
  SquarePost.fromJson({ id, userId: '7', nickName: '鲍勃', ...fields });
/**
 * Ids run downwards, newest first: `page(100, 20)` holds 100 to 81, so the next page is asked for
 * with '81' and `page(80, 3)` continues with 80, 79 and 78.
 */
const page = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => post(String(first - i)));
const comment = (id: string, fields: Record<string, unknown> = {}) =>
  SquareComment.fromJson({ id, userId: '8', nickName: '爱丽丝', content: 'hi', ...fields });

/** Deps of the pages of posts, writing every call into `journal`. */
function pageDeps(journal: string[], square: unknown, { me = '7', choice = null as string | null } = {}) {
  return {
    ...fakeScreenDeps(journal),
    // Typed `unknown` and cast, so a test can pass just the methods its flow calls.
    square: () => square as SquareController,
    myId: () => me,
    chooseAction: async (entries: readonly PostMenuEntry[]) => {
      // Writes the labels offered, which lets a test check the menu's content even when nothing is
      // chosen.
      journal.push(`menu ${entries.map((entry) => entry.label).join('/')}`);
      return choice as PostMenuEntry['value'] | null;
    },
    share: (shared: SquarePost) => void journal.push(`share ${shared.postId}`),
  };
}

function feedWith(api: Partial<SquareApi>, journal: string[], options?: { me?: string; choice?: string }) {
  // `api` is spread last, so a test's own stub wins over the two defaults. The cast hides stubs
  // that are absent; a flow that calls one fails at run time.
  const square = new SquareController(
    () => ({ viewPosts: async () => [], unreadCount: async () => 0, ...api }) as SquareApi,
  );
  return { square, feed: new SquareFeedController(pageDeps(journal, square, options)) };
}

test('the feed loads its first page at opening and the next one near the end, after its last post', async () => {
  const journal: string[] = [];
  const listPosts = vi.fn(async (maxId?: string | null) => (maxId ? page(80, 3) : page(100, 20)));
  const { square, feed } = feedWith({ listPosts }, journal);
  feed.open();
  await vi.waitFor(() => expect(square.state.posts).toHaveLength(20));
  feed.loadMore();
  // Comes while the request of the line before still runs and must not send a second one.
  feed.loadMore();
  await vi.waitFor(() => expect(square.state.posts).toHaveLength(23));
  // The second page had 3 posts instead of 20, so the feed is finished and this call asks for
  // nothing: the stub has seen just `null` and '81'.
  feed.loadMore();
  expect(listPosts.mock.calls).toEqual([[null], ['81']]);
  expect(journal).toEqual([]);
});

test('a next page that fails is caught where it started; the next scroll asks again', async () => {
  const journal: string[] = [];
  const unhandled = vi.fn();
  // `loadMore` hands back no promise to check, so a rejection nobody caught would show up only as
  // this process event.
  process.on('unhandledRejection', unhandled);
  let fail = true;
  const listPosts = vi.fn(async (maxId?: string | null) => {
    // Fails only when there is a `maxId`, so the first page loads and the error hits the next one.
    if (maxId && fail) throw new ApiException(5001, '服务繁忙');
    return maxId ? page(80, 2) : page(100, 20);
  });
  const { square, feed } = feedWith({ listPosts }, journal);
  feed.open();
  await vi.waitFor(() => expect(square.state.posts).toHaveLength(20));
  feed.loadMore();
  await vi.waitFor(() => expect(square.state.loading).toBe(false));
  // Node reports unhandled rejections after the microtasks have drained; a turn of the timer queue
  // gives a stray one time to reach the listener.
  await new Promise((resolve) => setTimeout(resolve, 0));
  fail = false;
  feed.loadMore();
  // 20 + 2 posts: the failure neither marked the feed as finished nor left it loading, otherwise
  // this request would not have gone out.
  await vi.waitFor(() => expect(square.state.posts).toHaveLength(22));
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
  expect(journal).toEqual([]);
});

test('a pull keeps the empty view away until the first page is back', async () => {
  const journal: string[] = [];
  let answer!: (posts: SquarePost[]) => void;
  // Each call replaces `answer` with the resolver of the newest request. `open()` and `refresh()`
  // therefore have to reach `listPosts` synchronously, since the test answers right after calling
  // them.
  const { feed } = feedWith({ listPosts: () => new Promise((resolve) => (answer = resolve)) }, journal);
  const refreshing: boolean[] = [];
  feed.subscribe((state) => refreshing.push(state.refreshing));
  feed.open();
  answer([]);
  await vi.waitFor(() => expect(feed.state.refreshing).toBe(false));
  const pull = feed.refresh();
  answer(page(10, 1));
  await pull;
  // Covers the opening and the pull together: `refreshing` is reported on once and off once.
  expect(refreshing).toEqual([true, false]);
});

test.each([
  ['another user’s post', '8', null, ['menu 举报']],
  [
    'a report',
    '8',
    'report',
    ['menu 举报', 'push /square/report?id=9007199254740993&name=%E9%B2%8D%E5%8B%83'],
  ],
  ['the user’s own post', '7', null, ['menu 删除/举报']],
  [
    'a delete of the own post',
    '7',
    'delete',
    ['menu 删除/举报', 'confirm 删除动态', 'delete 9007199254740993'],
  ],
])('the menu of %s', async (_name, me, choice, expected) => {
  const journal: string[] = [];
  const deletePost = async (id: string) => void journal.push(`delete ${id}`);
  // Turns `null` into `undefined`, so that the default of `pageDeps` applies, which is `null`
  // again, a dismissed menu.
  const { feed } = feedWith({ deletePost }, journal, { me, choice: choice ?? undefined });
  feed.open();
  await feed.more(post(BIG));
  expect(journal).toEqual(expected);
});

// Seven calls give six lines: the post with an empty `userId` has no author page to open. The
// slash in 'a/b' has to arrive as `%2F`, or it would change the location.
test('posts, authors and the bar lead where they should, ids encoded', () => {
  const journal: string[] = [];
  const { feed } = feedWith({ listPosts: async () => [] }, journal);
  feed.openPost(post(BIG));
  feed.openAuthor(post('1', { userId: 'a/b' }));
  feed.openAuthor(post('1', { userId: '' }));
  feed.share(post('5'));
  feed.publish();
  feed.notices();
  feed.mine();
  expect(journal).toEqual([
    `push /square/detail/${BIG}`,
    'push /friend/user?id=a%2Fb',
    'share 5',
    'push /square/publish',
    'push /square/notices',
    'go /mine',
  ]);
});

function detailWith(
  api: { getPost: (id: string) => Promise<SquarePost> },
  square: Partial<SquareController>,
  journal: string[],
) {
  // `square` is spread after the empty `syncPost`, so a test that wants to see the sync can
  // replace it.
  return new SquareDetailController(BIG, {
    ...pageDeps(journal, { syncPost: () => {}, ...square }),
    api: () => api,
    myFrame: () => null,
    upload: () => uploads,
  });
}

/** The picture uploads of the detail tests: each answers what `uploadAnswers` holds next. */
let uploadAnswers: Array<Promise<{ originUrl: string; thumbUrl: string }>> = [];
const uploads = {
  // Takes from the front, one answer for each upload, and reads the variable at call time, so a
  // test may assign a new array. With none left it rejects, so an upload no test planned fails.
  uploadXFile: () => uploadAnswers.shift() ?? Promise.reject(new Error('no answer')),
};

// The error decides the phase: code 4100 gives `missing`, another server code `failed` with the
// server's message, and an error without a code `failed` with the general network text. The empty
// journal shows that no toast is added.
test.each([
  ['the server says the post is gone', new ApiException(4100, '动态不存在'), { phase: 'missing' }],
  ['the server is busy', new ApiException(5001, '服务繁忙'), { phase: 'failed', message: '服务繁忙' }],
  ['no answer came', new Error('timeout'), { phase: 'failed', message: '网络异常' }],
])('when %s the detail shows that', async (_name, error, shown) => {
  const journal: string[] = [];
  const detail = detailWith({ getPost: async () => Promise.reject(error) }, {}, journal);
  detail.open();
  await vi.waitFor(() => expect(detail.state.post).toEqual(shown));
  expect(journal).toEqual([]);
});

test('comments that fail leave the post shown, and their retry brings them', async () => {
  const journal: string[] = [];
  let fail = true;
  const loadComments = vi.fn(async (id: string) => {
    journal.push(`comments ${id}`);
    if (fail) throw new ApiException(5001, '服务繁忙');
    return [comment('1')];
  });
  const syncPost = (synced: SquarePost) => void journal.push(`sync ${synced.postId}`);
  const detail = detailWith({ getPost: async (id) => post(id) }, { loadComments, syncPost }, journal);
  detail.open();
  await vi.waitFor(() => expect(detail.state.comments).toEqual({ phase: 'failed', message: '服务繁忙' }));
  expect(detail.state.post).toMatchObject({ phase: 'ready', post: { postId: BIG } });
  fail = false;
  // The retry fetches the comments alone: the journal holds one `sync` but two `comments` lines.
  await detail.loadComments();
  expect(detail.state.comments).toMatchObject({ phase: 'ready', data: [{ id: '1' }] });
  expect(journal).toEqual([`sync ${BIG}`, `comments ${BIG}`, `comments ${BIG}`]);
});

test('a reply goes out with its target and counts on the post; a failed one keeps the target', async () => {
  const journal: string[] = [];
  let fail = false;
  const sent = vi.fn(async (content: string, postId: string, replyToId?: string | null) => {
    journal.push(`comment ${postId} ${replyToId ?? '-'} ${JSON.stringify(content)}`);
    if (fail) throw new ApiException(4103, '评论失败');
    return comment('9', { content, userId: '7', replyToId });
  });
  const detail = detailWith(
    { getPost: async (id) => post(id, { commentCount: 1 }) },
    { loadComments: async () => [comment('1')], comment: sent },
    journal,
  );
  detail.open();
  await vi.waitFor(() => expect(detail.state.comments.phase).toBe('ready'));
  expect(detail.startReply(comment('1'))).toBe(true);
  // Blank text is turned down before anything is sent; the final journal has no line for it.
  expect(await detail.send('  ')).toBe(false);
  fail = true;
  // The failed send must leave `replyTo` in place, so that the same text can go out again to the
  // same comment.
  expect(await detail.send(' 谢谢 ')).toBe(false);
  expect(detail.state.replyTo?.id).toBe('1');
  fail = false;
  expect(await detail.send(' 谢谢 ')).toBe(true);
  // Success clears the target and raises the post's count from 1 to 2 without loading the post
  // again.
  expect(detail.state).toMatchObject({ replyTo: null, sending: false, post: { post: { commentCount: 2 } } });
  expect(detail.state.comments).toMatchObject({ data: [{ id: '1' }, { id: '9' }] });
  // The thread the reply went to opens, so it does not vanish behind the line.
  expect([...detail.state.expanded]).toEqual(['1']);
  expect(detail.startReply(comment('1'))).toBe(true);
  // Choosing the comment that is already the target answers `false`; the call before answered
  // `true` because the successful send had cleared the target.
  expect(detail.startReply(comment('1'))).toBe(false);
  expect(journal).toEqual([`comment ${BIG} 1 "谢谢"`, 'toast 评论失败', `comment ${BIG} 1 "谢谢"`]);
});

test('the own post is deleted from the menu at once and the page closes', async () => {
  const journal: string[] = [];
  const detail = new SquareDetailController(BIG, {
    ...pageDeps(
      journal,
      {
        syncPost: () => {},
        loadComments: async () => [],
        deletePost: async (id: string) => void journal.push(`delete ${id}`),
      },
      { choice: 'delete' },
    ),
    api: () => ({ getPost: async (id: string) => post(id) }),
    myFrame: () => null,
    upload: () => uploads,
  });
  detail.open();
  await vi.waitFor(() => expect(detail.state.post.phase).toBe('ready'));
  // Unlike the feed's menu, no `confirm` line comes between the menu and the delete here, and
  // `pop` follows only after the delete.
  await detail.more();
  expect(journal).toEqual(['menu 删除/举报', `delete ${BIG}`, 'pop']);
});

function userPage(listUserPosts: SquareApi['listUserPosts'], journal: string[], square: unknown = {}) {
  // No name is given, so the title has to come from the first loaded post.
  return new SquareUserController('a/b', null, {
    ...pageDeps(journal, square),
    api: () => ({ listUserPosts }),
  });
}

test('a user’s page pages back after its last post, stops at a short page and refreshes from the top', async () => {
  const journal: string[] = [];
  const listUserPosts = vi.fn(async (userId: string, { maxId }: { maxId?: string | null } = {}) => {
    journal.push(`list ${userId} ${maxId ?? '-'}`);
    // The three requests in turn: no `maxId` gives 100 to 81, '81' gives 80 to 61, and '61' gives
    // an empty page, which counts as short and ends the paging.
    return maxId === '61' ? [] : maxId ? page(80, 20) : page(100, 20);
  });
  const user = userPage(listUserPosts, journal);
  user.open();
  await vi.waitFor(() => expect(user.state.loaded).toBe(true));
  expect(user.title).toBe('鲍勃的动态');
  await user.load();
  await user.load();
  expect(user.state).toMatchObject({ finished: true, loading: false });
  // Sends nothing, since the empty page set `finished`.
  user.loadMore();
  expect(user.state.posts).toHaveLength(40);
  // A refresh ignores `finished` and replaces the 40 posts with the 20 of the first page; as that
  // page is full, paging is possible again.
  await user.load({ refresh: true });
  expect(user.state).toMatchObject({ finished: false });
  expect(user.state.posts).toHaveLength(20);
  expect(journal).toEqual(['list a/b -', 'list a/b 81', 'list a/b 61', 'list a/b -']);
});

test('a failed first page tells its failure and shows no posts', async () => {
  const journal: string[] = [];
  const liked = post('5', { liked: true, likeCount: 3 });
  const user = userPage(async () => Promise.reject(new ApiException(5001, '服务繁忙')), journal, {
    toggleLike: async () => liked,
  });
  user.open();
  // `loaded` also turns true after a failure, so this wait ends although no post came.
  await vi.waitFor(() => expect(user.state.loaded).toBe(true));
  expect(user.state.posts).toEqual([]);
  expect(user.title).toBe('动态');
  expect(journal).toEqual(['toast 服务繁忙']);
});

test('a comment waits for its picture to upload and then carries it; an answer without one is told', async () => {
  const journal: string[] = [];
  const sent = vi.fn(async (content: string) => comment('9', { content }));
  const detail = detailWith(
    { getPost: async (id) => post(id) },
    { loadComments: async () => [], comment: sent },
    journal,
  );
  detail.open();
  await vi.waitFor(() => expect(detail.state.comments.phase).toBe('ready'));
  let answer!: (value: { originUrl: string; thumbUrl: string }) => void;
  uploadAnswers = [
    new Promise((resolve) => (answer = resolve)),
    Promise.resolve({ originUrl: '', thumbUrl: '' }),
  ];
  const upload = detail.pickImage(new Blob(['x']));
  // The upload is still open, so the send is refused instead of going out without the picture.
  expect(await detail.send('看这张')).toBe(false);
  answer({ originUrl: 'https://cdn.example/p.png', thumbUrl: '' });
  await upload;
  // The second upload resolves, but with an empty `originUrl`. That counts as a failure: it brings
  // the toast and leaves the first picture in place.
  await detail.pickImage(new Blob(['y']));
  expect(detail.state.commentImage).toBe('https://cdn.example/p.png');
  expect(await detail.send(' 看这张 ')).toBe(true);
  // One send in all: the trimmed text, a line break, then the picture's address in the `[[img:…]]`
  // mark.
  expect(sent.mock.calls.map(([content]) => content)).toEqual(['看这张\n[[img:https://cdn.example/p.png]]']);
  expect(detail.state.commentImage).toBeNull();
  expect(journal).toEqual(['toast 图片上传失败']);
});
