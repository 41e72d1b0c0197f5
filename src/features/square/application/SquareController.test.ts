/*
 * Checks the square's controller against a fake API, reached through a provider container as the
 * app would reach it. Each test queues pages or overrides one answer, calls the controller and
 * then compares its state, the requests made or the logged lines. Requests and state changes share
 * one journal, which lets a test prove their order. Answers held back by hand open the window
 * between a request and its reply, where likes, hides and pushed notices can interleave. Many
 * checks use toBe on states, lists and records, because the controller promises new objects for
 * changes and the same objects when nothing changed.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { captureLogs, logLine } from '../../../../tests/support/logCapture';
import { ApiException } from '@/core/network/ApiException';
import { overrideWithValue, ProviderContainer } from '@/core/providers/container';
import { squareApiProvider, type SquareApi } from '../data/SquareApi';
import { SquareComment } from '../models/SquareComment';
import { SquareNotify } from '../models/SquareNotify';
import { SquarePost } from '../models/SquarePost';
import { squareControllerProvider, type SquareController } from './SquareController';
import { squareUnreadCountProvider } from './squareUnreadCountProvider';

/** Requests and published states, in the order they happened. */
let journal: string[];
const captured = captureLogs();
/**
 * Each entry becomes level, tag and message, as in 'warn [Square] loadPosts failed'; the tests
 * compare the whole array, so an extra warning fails them too.
 */
const logs = () => captured.map(logLine);

const post = (id: number, fields: Record<string, unknown> = {}) => SquarePost.fromJson({ id, ...fields });
/**
 * Consecutive ids: postsFrom(21, 3) gives posts 21, 22 and 23.
 */
const postsFrom = (first: number, count: number) => Array.from({ length: count }, (_, i) => post(first + i));
const notify = (id: number, readed = false) => SquareNotify.fromJson({ id, readed });
const ids = (posts: readonly SquarePost[]) => posts.map((p) => p.postId).join(',');

/** An answer the test gives by hand: the promise and the way to settle it. */
function heldAnswer<T>(): [Promise<T>, (value: T) => void] {
  // The promise executor runs synchronously, so give is assigned before the function returns; the
  // "!" tells the compiler so.
  let give!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (give = resolve));
  return [promise, give];
}

/**
 * Stands in for the REST client with the methods the controller calls. The mocks are instance
 * fields, so a new FakeApi per test starts with no recorded calls and no leftover one-time
 * answers.
 */
class FakeApi {
  /**
   * Answers for listPosts, taken from the front; once the queue is empty, each further request
   * gets an empty page.
   */
  pages: SquarePost[][] = [];
  /**
   * A null maxId is journalled as 'listPosts()', which marks a request for the first page. A
   * one-time mock answer replaces this body, so such a call leaves no journal entry.
   */
  listPosts = vi.fn(async (maxId?: string | null) => {
    journal.push(`listPosts(${maxId ?? ''})`);
    return this.pages.shift() ?? [];
  });
  /**
   * Counts no post by default, so the view report that follows a page publishes no state unless a
   * test overrides the answer.
   */
  viewPosts = vi.fn(async (postIds: readonly string[]): Promise<string[]> => {
    journal.push(`viewPosts(${postIds.join(',')})`);
    return [];
  });
  /**
   * Deliberately independent of listNotifies, which holds one unread notice: a 4 in the state can
   * have come from this request alone.
   */
  unreadCount = vi.fn(async () => 4);
  listNotifies = vi.fn(async () => [notify(1), notify(2, true)]);
  markNotifyReaded = vi.fn(async () => {
    journal.push('markNotifyReaded');
  });
  /**
   * Like answers 8 and unlike 6, so a test can tell which request was made from the figure that
   * comes back.
   */
  like = vi.fn(async (postId: string) => post(Number(postId), { liked: true, likeCount: 8 }));
  unlike = vi.fn(async (postId: string) => post(Number(postId), { liked: false, likeCount: 6 }));
  share = vi.fn(async (postId: string) => post(Number(postId), { shareCount: 3 }));
  comment = vi.fn(async (content: string) => SquareComment.fromJson({ id: 900, content }));
  listComments = vi.fn(async () => [SquareComment.fromJson({ id: 901 })]);
  publish = vi.fn(async (content: string) => post(500, { content }));
  deletePost = vi.fn(async (postId: string) => {
    journal.push(`deletePost(${postId})`);
  });
}

let api: FakeApi;
let square: SquareController;
let container: ProviderContainer;

// The container is new for each test, and so are the controller and its state. The override must
// be in place before the controller is used, since it looks up the API at each request.
// Subscribing does not replay the current state, so the journal starts with the first change.
beforeEach(() => {
  journal = [];
  api = new FakeApi();
  container = new ProviderContainer([overrideWithValue(squareApiProvider, api as unknown as SquareApi)]);
  square = container.read(squareControllerProvider);
  square.subscribe((next) =>
    journal.push(`state(${ids(next.posts)}|loading=${next.loading},finished=${next.finished})`),
  );
});

/** Lets the unawaited view report run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Whether paging goes on is judged by page length: 20 posts are a full page, 3 are a short one.
// The second request carries '20', the id of the last post held, and the second view report names
// the new posts 21 to 23 without repeating the first page.
test('a full page keeps paging open and the next page asks after its last post', async () => {
  api.pages = [postsFrom(1, 20), postsFrom(21, 3)];
  await square.loadPosts();
  expect(square.state).toMatchObject({ loading: false, finished: false });
  await square.loadPosts();
  await settle();
  expect(journal.filter((step) => !step.startsWith('state'))).toEqual([
    'listPosts()',
    `viewPosts(${ids(postsFrom(1, 20))})`,
    'listPosts(20)',
    'viewPosts(21,22,23)',
  ]);
  expect(square.state.posts).toHaveLength(23);
  expect(square.state.finished).toBe(true);
});

// The whole journal is compared, so this also fixes the order: loading is published before the
// request goes out, and one single state carries both the end of loading and the finished flag.
test('an empty page finishes paging and reports no views', async () => {
  await square.loadPosts();
  await settle();
  expect(journal).toEqual([
    'state(|loading=true,finished=false)',
    'listPosts()',
    'state(|loading=false,finished=true)',
  ]);
});

// The pages of 10, 20 and 20 add up to 50 posts. The first page is short and sets finished, yet
// the next call still fetches: the controller blocks on loading, not on finished. The refresh asks
// with null although post 50 is the last one held, and its full page of 20 sets finished back to
// false.
test('a refresh replaces the feed with the first page and reopens paging', async () => {
  api.pages = [postsFrom(1, 10), postsFrom(11, 20), postsFrom(31, 20), postsFrom(100, 20)];
  for (let i = 0; i < 3; i++) await square.loadPosts();
  expect(square.state.posts).toHaveLength(50);
  await square.loadPosts({ refresh: true });
  expect(api.listPosts).toHaveBeenLastCalledWith(null);
  expect(ids(square.state.posts)).toBe(ids(postsFrom(100, 20)));
  expect(square.state.finished).toBe(false);
});

// The loading flag is set before the first await, so the second call sees it at once and resolves
// without a request, even though it asks for a refresh.
test('a page asked for while one is loading is dropped', async () => {
  const [page, givePage] = heldAnswer<SquarePost[]>();
  api.listPosts.mockImplementationOnce(() => page);
  const first = square.loadPosts();
  await square.loadPosts({ refresh: true });
  expect(api.listPosts).toHaveBeenCalledTimes(1);
  givePage(postsFrom(1, 2));
  await first;
  expect(ids(square.state.posts)).toBe('1,2');
});

// finished is true here because the first page held 5 posts; the failure leaves that flag as it
// was and resets loading alone. Were loading left on, each later call would be dropped.
test('a failed page resets loading, keeps the feed and reaches the caller', async () => {
  api.pages = [postsFrom(1, 5)];
  await square.loadPosts();
  const failure = new ApiException(500, '服务器繁忙');
  api.listPosts.mockRejectedValueOnce(failure);
  // toBe checks that the very same error object is rethrown, not a wrapped one.
  await expect(square.loadPosts()).rejects.toBe(failure);
  expect(square.state).toMatchObject({ loading: false, finished: true });
  expect(ids(square.state.posts)).toBe('1,2,3,4,5');
  expect(logs()).toEqual(['warn [Square] loadPosts failed']);
});

// Post 3 is hidden while the second page is on its way. The controller reads the feed again after
// the answer; a list remembered from before the request would bring post 3 back.
test('the next page is appended to the feed as it is when the page arrives', async () => {
  api.pages = [postsFrom(1, 20)];
  await square.loadPosts();
  const [page, givePage] = heldAnswer<SquarePost[]>();
  api.listPosts.mockImplementationOnce(() => page);
  const next = square.loadPosts();
  square.hidePost('3');
  givePage([post(40)]);
  await next;
  expect(square.state.posts.map((p) => p.postId)).not.toContain('3');
  expect(square.state.posts.at(-1)?.postId).toBe('40');
});

// The answer ['1', '1', '77'] goes through a set, so post 1 rises from 5 to 6 and not to 7, and 77
// matches nothing. Post 2 keeps its object, so a row that compares by reference need not redraw.
test('counted views give new records in a new list, each post once, unknown ids ignored', async () => {
  api.pages = [[post(1, { viewCount: 5 }), post(2, { viewCount: 1 })]];
  const [counted, giveCounted] = heldAnswer<string[]>();
  api.viewPosts.mockImplementationOnce(() => counted);
  await square.loadPosts();
  // loadPosts does not wait for the view report, so this is the feed before any view is counted.
  const before = square.state.posts;
  giveCounted(['1', '1', '77']);
  await settle();
  const after = square.state.posts;
  expect(after).not.toBe(before);
  expect(after[0]).not.toBe(before[0]);
  expect(after[1]).toBe(before[1]);
  expect(after.map((p) => p.viewCount)).toEqual([6, 1]);
  expect(before[0].viewCount).toBe(5);
});

// The page loads, the like is answered and the view count arrives last. The count is added to the
// record then in the feed, giving 8 likes and 3 views; working from the record first loaded would
// lose the like.
test('a view counted after a like lands on the liked record, not on the copy it started from', async () => {
  api.pages = [[post(1, { likeCount: 7, viewCount: 2 })]];
  const [counted, giveCounted] = heldAnswer<string[]>();
  api.viewPosts.mockImplementationOnce(() => counted);
  api.like.mockResolvedValueOnce(post(1, { liked: true, likeCount: 8, viewCount: 2 }));
  await square.loadPosts();
  await square.toggleLike(square.state.posts[0]);
  giveCounted(['1']);
  await settle();
  expect(square.state.posts[0]).toMatchObject({ liked: true, likeCount: 8, viewCount: 3 });
});

// The rejection is caught inside the report, so loadPosts still resolves. The same state object
// afterwards shows that nothing was published.
test('a failed view report is logged and changes nothing', async () => {
  api.pages = [postsFrom(1, 2)];
  api.viewPosts.mockRejectedValueOnce(new Error('offline'));
  await square.loadPosts();
  const shown = square.state;
  await settle();
  expect(square.state).toBe(shown);
  expect(logs()).toEqual(['warn [Square] viewPosts failed']);
});

// The second call resolves although its request failed, and the 4 from the first call stays.
test('the unread count is fetched; a failure keeps the count and is swallowed', async () => {
  await square.refreshUnread();
  expect(square.state.unreadCount).toBe(4);
  api.unreadCount.mockRejectedValueOnce(new Error('offline'));
  await square.refreshUnread();
  expect(square.state.unreadCount).toBe(4);
  expect(logs()).toEqual(['warn [Square] unread failed']);
});

// Columns are the label, the arriving notice, the expected order of ids and the expected unread
// count. Each case starts from notice 1 unread and 2 read with a count of 0, since loading the
// list does not touch the count. A new notice goes first and adds 1 when unread; a known id is
// replaced in its place and leaves the count alone, whichever way its read flag changes.
test.each([
  ['a new unread notice', notify(9), '9,1,2', 1],
  ['a new read notice', notify(9, true), '9,1,2', 0],
  ['an unread notice replacing a read one', notify(2), '1,2', 0],
  ['a read notice replacing an unread one', notify(1, true), '1,2', 0],
])('addNotify of %s', async (_case, arrived, order, count) => {
  await square.loadNotifies();
  square.addNotify(arrived);
  expect(square.state.notifies.map((n) => n.id).join(',')).toBe(order);
  expect(square.state.notifies.find((n) => n.id === arrived.id)).toBe(arrived);
  expect(square.state.unreadCount).toBe(count);
});

// Notice 9 is missing from the answer, so it stays in front. Notice 2 is in the answer, so the
// server's read copy wins over the unread one pushed meanwhile, and the id is not listed twice.
test('a notice pushed while the list is on its way is kept in front of the answer', async () => {
  const [answer, giveAnswer] = heldAnswer<SquareNotify[]>();
  api.listNotifies.mockImplementationOnce(() => answer);
  const loading = square.loadNotifies();
  square.addNotify(notify(9));
  square.addNotify(notify(2));
  giveAnswer([notify(2, true), notify(1)]);
  await loading;
  expect(square.state.notifies.map((n) => `${n.id}:${n.readed}`)).toEqual(['9:false', '2:true', '1:false']);
});

// The first attempt is refused and both the read flags and the count of 4 stay; the second
// succeeds and changes them together.
test('notices are marked read only after the server accepted it', async () => {
  await square.refreshUnread();
  await square.loadNotifies();
  const refusal = new ApiException(500, '失败');
  api.markNotifyReaded.mockRejectedValueOnce(refusal);
  await expect(square.markNotifyReaded()).rejects.toBe(refusal);
  expect(square.state.notifies.map((n) => n.readed)).toEqual([false, true]);
  expect(square.state.unreadCount).toBe(4);
  await square.markNotifyReaded();
  expect(square.state.notifies.map((n) => n.readed)).toEqual([true, true]);
  expect(square.state.unreadCount).toBe(0);
});

// The caller's record keeps its 7 likes while the feed and the return value show 8. The untouched
// post 2 must remain the same object.
test('a like answer gives a new record in the feed and the caller', async () => {
  api.pages = [[post(1, { likeCount: 7 }), post(2)]];
  await square.loadPosts();
  const [shown, other] = square.state.posts;
  const updated = await square.toggleLike(shown);
  expect(api.like).toHaveBeenCalledWith('1');
  expect(updated).toMatchObject({ postId: '1', liked: true, likeCount: 8 });
  expect(square.state.posts[0]).toEqual(updated);
  expect(square.state.posts[0]).not.toBe(shown);
  expect(square.state.posts[1]).toBe(other);
  expect(shown.likeCount).toBe(7);
});

// The caller still holds the post after it was hidden, as an open page might. With no match in the
// feed the list is not even copied, so toBe holds, while the returned record carries the 6 likes
// from the server.
test('an unlike of a post no longer in the feed still gives the caller the server figures', async () => {
  api.pages = [[post(1, { liked: true })]];
  await square.loadPosts();
  const [shown] = square.state.posts;
  square.hidePost('1');
  const posts = square.state.posts;
  expect(await square.toggleLike(shown)).toMatchObject({ liked: false, likeCount: 6 });
  expect(api.unlike).toHaveBeenCalledWith('1');
  expect(square.state.posts).toBe(posts);
});

// The answer to the share has id 99 and another author on purpose. Figures and content are taken
// over, but id 1 and author 10001 stay with the record being updated. Syncing post 2, which the
// feed lacks, neither adds it nor publishes a list.
test('a share and a synced copy keep the id and author of the post in the feed', async () => {
  api.pages = [[post(1, { userId: 10001 })]];
  await square.loadPosts();
  api.share.mockResolvedValueOnce(post(99, { userId: 10002, shareCount: 3 }));
  expect(await square.share(square.state.posts[0])).toMatchObject({
    postId: '1',
    userId: '10001',
    shareCount: 3,
  });
  square.syncPost(post(1, { userId: 10003, content: '改过' }));
  expect(square.state.posts[0]).toMatchObject({ postId: '1', userId: '10001', content: '改过' });
  const posts = square.state.posts;
  square.syncPost(post(2));
  expect(square.state.posts).toBe(posts);
});

// The first comment raises post 1 from 2 to 3 in a new record. The second goes to a post outside
// the feed: its reply target '7' still reaches the API, but the list stays the same object.
test('a comment counts on the post in the feed only', async () => {
  api.pages = [[post(1, { commentCount: 2 })]];
  await square.loadPosts();
  const before = square.state.posts[0];
  expect((await square.comment('好', '1')).content).toBe('好');
  expect(square.state.posts[0].commentCount).toBe(3);
  expect(before.commentCount).toBe(2);
  const posts = square.state.posts;
  await square.comment('好', '2', '7');
  expect(api.comment).toHaveBeenLastCalledWith('好', '2', '7');
  expect(square.state.posts).toBe(posts);
});

// The controller awaits the server before it changes the feed, so a refusal leaves nothing to undo
// and the state is the same object as before.
test('a failed like, comment or publish changes nothing', async () => {
  api.pages = [[post(1)]];
  await square.loadPosts();
  const shown = square.state;
  const refusal = new ApiException(4100, '动态不存在');
  api.like.mockRejectedValueOnce(refusal);
  api.comment.mockRejectedValueOnce(refusal);
  api.publish.mockRejectedValueOnce(refusal);
  await expect(square.toggleLike(shown.posts[0])).rejects.toBe(refusal);
  await expect(square.comment('x', '1')).rejects.toBe(refusal);
  await expect(square.publish('x', [])).rejects.toBe(refusal);
  expect(square.state).toBe(shown);
});

// The new post 500 goes in front. A refused deletion of post 2 keeps it, and an accepted one
// removes it.
test('a published post goes first; a deleted one goes after the server agreed', async () => {
  api.pages = [postsFrom(1, 3)];
  await square.loadPosts();
  await square.publish('新动态', ['a']);
  expect(ids(square.state.posts)).toBe('500,1,2,3');
  api.deletePost.mockRejectedValueOnce(new ApiException(4101, '无权删除'));
  await expect(square.deletePost('2')).rejects.toThrow('无权删除');
  expect(ids(square.state.posts)).toBe('500,1,2,3');
  await square.deletePost('2');
  square.hidePost('3');
  // Hiding 77 and deleting 78, ids the feed does not hold, must pass without an error and leave
  // the rest alone.
  square.hidePost('77');
  await square.deletePost('78');
  expect(ids(square.state.posts)).toBe('500,1');
});

// The comments go straight to the caller; the square keeps no copy of them.
test('comments are fetched without a change of state', async () => {
  const shown = square.state;
  expect(await square.loadComments('1')).toHaveLength(1);
  expect(square.state).toBe(shown);
});

// Posts, notices, the count of 4 and the finished flag set by the short page are all filled first,
// so each of them has something to lose.
test('clear brings back the empty square', async () => {
  api.pages = [postsFrom(1, 3)];
  await square.loadPosts();
  await square.refreshUnread();
  await square.loadNotifies();
  await square.clear();
  expect(square.state).toEqual({ posts: [], notifies: [], unreadCount: 0, loading: false, finished: false });
});

// The badge moves to 4 with the fetch, to 5 with the pushed unread notice and to 0 once marked
// read. Hiding a post the empty feed does not hold adds no entry to the list.
test('the badge count follows the unread count', async () => {
  const badge = container.read(squareUnreadCountProvider);
  const seen: number[] = [];
  badge.subscribe((count) => seen.push(count));
  await square.refreshUnread();
  square.addNotify(notify(5));
  square.hidePost('1');
  await square.markNotifyReaded();
  expect(seen).toEqual([4, 5, 0]);
  container.leaveUserScope();
  // Reads the provider again after the user scope was left, instead of reusing the badge obtained
  // earlier.
  expect(container.read(squareUnreadCountProvider).state).toBe(0);
});
