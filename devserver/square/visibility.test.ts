/*
 * Hides one user's posts from a single friend, then compares what that friend and a third user can
 * still read, using separate signed-in clients against one in-process server.
 */
import { expect, test } from 'vitest';
import { inProcessDevServer } from '../../tests/support/devServer';
import { answerCode } from '../../tests/support/refusal';
import { signedInClient } from '../../tests/support/signedInClient';
import { FriendApi } from '@/features/friend/index';
import { SquareApi } from '@/features/square/data/SquareApi';

// Hiding one's posts from a friend hides them wherever the server answers posts.
const dev = inProcessDevServer();
const idOf = (userName: string) => String(dev.server.dev.state.userByName(userName)!.id);
const httpOf = async (userName: string) => (await signedInClient(userName, dev.server.dev.password)).http;

test("bob's posts hidden from alice leave her feed, his page and the post itself; carol still sees them", async () => {
  const [alice, bob, carol] = await Promise.all(['alice', 'bob', 'carol'].map(httpOf));
  const bobsPosts = async (http: typeof alice) => {
    const square = new SquareApi(http);
    const feed = (await square.listPosts()).filter((p) => p.userId === idOf('bob'));
    return { feed, page: await square.listUserPosts(idOf('bob')) };
  };
  // Taken before the switch, because it supplies the id of a post that alice can no longer look up
  // afterwards and the page length carol is compared with.
  const before = await bobsPosts(alice);
  // Without this, an empty feed from the start would make the later check meaningless.
  expect(before.feed.length).toBeGreaterThan(0);

  await new FriendApi(bob).setMomentsVisible(idOf('alice'), false);
  expect(await bobsPosts(alice)).toEqual({ feed: [], page: [] });
  const hidden = before.page[0].postId;
  // Reading and liking give the same code, the one for a post that does not exist.
  expect(await answerCode(new SquareApi(alice).getPost(hidden))).toBe(4100);
  expect(await answerCode(new SquareApi(alice).like(hidden))).toBe(4100);
  expect((await bobsPosts(carol)).page.length).toBe(before.page.length);
});
