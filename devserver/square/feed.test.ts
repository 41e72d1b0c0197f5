/*
 * Checks the seeded square through the real client API against an in-process dev server, signed in
 * as bob. The tests lean on what the feed seed holds, such as its post counts, alice's discussion
 * and the one post with a huge id, so a change to the seed can break them. The last test flips
 * server faults through a control and must switch each back.
 */
import { beforeEach, expect, test } from 'vitest';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { SquareApi } from '@/features/square/data/SquareApi';
import { devControl } from '../../tests/support/devControl';
import { inProcessDevServer } from '../../tests/support/devServer';
import { signedInClient } from '../../tests/support/signedInClient';

// The seeded feed as a client reads it: the post beyond 2^53, the discussion, the failure switches.
const dev = inProcessDevServer();
/**
 * Kept as text: as a JavaScript number it would round to 9007199254740992.
 */
const BIG = '9007199254740993';
let bob: SquareApi;

beforeEach(async () => {
  bob = new SquareApi((await signedInClient('bob', dev.server.dev.password)).http);
});

const idOf = (name: string) => String(dev.server.dev.state.userByName(name)!.id);

/**
 * Uses the last post's id as the cursor for the next page and stops at the first empty one, so it
 * ends only if each page moves past its cursor.
 */
async function wholeFeed() {
  const feed = [];
  for (let page = await bob.listPosts(); page.length > 0; page = await bob.listPosts(page.at(-1)!.postId)) {
    feed.push(...page);
  }
  return feed;
}

test('the post beyond 2^53 keeps its digits through the feed, paging, its page, views and comments', async () => {
  const feed = await wholeFeed();
  expect(feed.length).toBeGreaterThanOrEqual(45);
  // Equal sizes mean no post came twice across page borders.
  expect(new Set(feed.map((post) => post.postId)).size).toBe(feed.length);
  const big = feed.find((post) => post.postId === BIG)!;
  expect(big.images).toHaveLength(2);
  expect((await bob.getPost(BIG)).postId).toBe(BIG);
  // The id a JavaScript number makes of it names no post.
  await expect(bob.getPost(String(Number(BIG)))).rejects.toSatisfy(
    (error) => extractErrorMessage(error) === '动态不存在',
  );
  expect(await bob.viewPosts([BIG])).toEqual([BIG]);
  // Compared with the count from the feed, which was read before the view was reported.
  expect((await bob.getPost(BIG)).viewCount).toBe(big.viewCount + 1);
  const comment = await bob.comment('早上那张也不错', BIG);
  expect((await bob.listComments(BIG)).at(-1)).toEqual(comment);
});

test('bob has more than 20 posts, frank none', async () => {
  const first = await bob.listUserPosts(idOf('bob'));
  // The seed gives bob 22 posts, so two are left after the first page of 20.
  const rest = await bob.listUserPosts(idOf('bob'), { maxId: first.at(-1)!.postId });
  expect(first).toHaveLength(20);
  expect(rest.length).toBeGreaterThan(0);
  expect(await bob.listUserPosts(idOf('frank'))).toEqual([]);
});

test("alice's newest post holds replies, a reply to a reply and a reply to a comment that is gone", async () => {
  const [newest] = await bob.listUserPosts(idOf('alice'), { pageSize: 1 });
  const comments = await bob.listComments(newest.postId);
  const ids = new Set(comments.map((comment) => comment.id));
  const replies = comments.filter((comment) => comment.replyToId !== null);
  // One seeded reply points at comment 9999, which isn't in the list.
  expect(replies.some((reply) => !ids.has(reply.replyToId!))).toBe(true);
  const parentOf = (id: string | null) => comments.find((comment) => comment.id === id);
  // Needs a reply whose parent and grandparent are both present. A missing parent turns into null,
  // which matches no comment.
  expect(replies.some((reply) => parentOf(parentOf(reply.replyToId)?.replyToId ?? null))).toBe(true);
  expect(newest.viewCount).toBeGreaterThanOrEqual(10_000);
});

test.each([
  ['feed', (api: SquareApi) => api.listPosts()],
  ['detail', (api: SquareApi) => api.getPost(BIG)],
  ['comments', (api: SquareApi) => api.listComments(BIG)],
] as const)('the %s switch fails its read until it is switched back', async (key, read) => {
  await devControl(dev.server.origin, 'square-faults', { [key]: true });
  await expect(read(bob)).rejects.toSatisfy((error) => extractErrorMessage(error) === '服务繁忙，请稍后再试');
  await devControl(dev.server.origin, 'square-faults', { [key]: false });
  // An empty array is truthy too, so this proves only that the read succeeds again.
  await expect(read(bob)).resolves.toBeTruthy();
});
