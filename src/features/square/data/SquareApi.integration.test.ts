/*
 * Plays two signed-in users, alice and bob, against an in-process dev server, so the paths, bodies
 * and readings of SquareApi are checked together with the answers they get. What one user does is
 * read back through the other: bob likes and alice's notices grow, bob publishes and alice's feed
 * starts with the post. Counts are compared with figures read earlier in the same test, so the
 * order of reading, acting and reading again matters. The request log and the user records of the
 * server serve as a second witness.
 */
import { beforeEach, expect, test } from 'vitest';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { devControl } from '../../../../tests/support/devControl';
import { inProcessDevServer } from '../../../../tests/support/devServer';
import { signedInClient } from '../../../../tests/support/signedInClient';
import { SquareNotify } from '../models/SquareNotify';
import { SquareApi } from './SquareApi';

const dev = inProcessDevServer();
let alice: SquareApi;
let bob: SquareApi;

// Both clients are signed in anew for each test. Promise.all keeps the order of its input, so the
// pair lands in the right variables whichever sign-in ends first.
beforeEach(async () => {
  const password = dev.server.dev.password;
  [alice, bob] = await Promise.all(
    ['alice', 'bob'].map(async (name) => new SquareApi((await signedInClient(name, password)).http)),
  );
});

/**
 * Ids in SquarePost are text and the matchers compare strictly, hence the String around the
 * server's own id.
 */
const idOf = (name: string) => String(dev.server.dev.state.userByName(name)!.id);

test('the feed pages after the last post shown, newest first, with 0, 1, 2, 4, 5 and 9 images', async () => {
  const first = await alice.listPosts();
  const second = await alice.listPosts(first.at(-1)!.postId);
  const third = await alice.listPosts(second.at(-1)!.postId);
  // Two full pages and a shorter, non-empty third mean a feed of 41 to 59 posts.
  expect([first.length, second.length]).toEqual([20, 20]);
  expect(third.length).toBeGreaterThan(0);
  expect(third.length).toBeLessThan(20);
  const feed = [...first, ...second, ...third];
  // A Set drops repeats, so equal sizes show that no page begins again with the post its key
  // named.
  expect(new Set(feed.map((post) => post.postId)).size).toBe(feed.length);
  const times = feed.map((post) => post.createdTime!);
  // The copy matters: sort works in place, and sorting times itself would compare the array with
  // itself and pass in any order.
  expect(times).toEqual([...times].sort((a, b) => b - a));
  const counts = new Set(feed.map((post) => post.images.length));
  for (const count of [0, 1, 2, 4, 5, 9]) expect(counts).toContain(count);
  expect(first[0]).toMatchObject({ nickName: expect.any(String), createdTime: expect.any(Number) });
});

test('a like is counted once and notifies the author; an unlike takes it back', async () => {
  const [post] = await alice.listUserPosts(idOf('alice'), { pageSize: 1 });
  const unreadBefore = await alice.unreadCount();
  const liked = await bob.like(post.postId);
  expect(liked).toMatchObject({
    postId: post.postId,
    liked: true,
    likeCount: post.likeCount + (post.liked ? 0 : 1),
  });
  expect((await bob.like(post.postId)).likeCount).toBe(liked.likeCount);
  // Two likes were sent by now, yet one notice is expected: from 3 unread the count must be 4, not
  // 5.
  expect(await alice.unreadCount()).toBe(unreadBefore + 1);
  const [newest] = await alice.listNotifies();
  expect(newest).toMatchObject({ type: 1, postId: post.postId, sendNickName: '鲍勃', readed: false });
  expect(await bob.unlike(post.postId)).toMatchObject({ liked: false, likeCount: liked.likeCount - 1 });
  // Marking takes no id and clears the whole count, so 0 holds whatever unreadBefore was.
  await alice.markNotifyReaded();
  expect(await alice.unreadCount()).toBe(0);
});

test('a view counts once per user; ids that are not posts are not counted', async () => {
  const [a, b] = await bob.listPosts();
  // The two bad ids fail at different places: 'x' is no integer and is dropped before sending,
  // while '999999' is sent and is missing from the server's answer.
  expect(await bob.viewPosts([a.postId, b.postId, 'x', '999999'])).toEqual([a.postId, b.postId]);
  expect(await bob.viewPosts([a.postId])).toEqual([]);
  // Post a was read before both reports, so exactly one more view shows that the second report
  // added nothing.
  expect((await bob.getPost(a.postId)).viewCount).toBe(a.viewCount + 1);
});

test('a published post with a place is first in the feed; only its author deletes it', async () => {
  const post = await bob.publish('春天来了', ['/sticker/image/501.svg'], '北京');
  expect(post).toMatchObject({ userId: idOf('bob'), content: '春天来了', location: '北京', likeCount: 0 });
  expect((await alice.listPosts())[0].postId).toBe(post.postId);
  await expect(alice.deletePost(post.postId)).rejects.toSatisfy(
    (error) => extractErrorMessage(error) === '只能删除自己的动态',
  );
  // Succeeds only if the post outlived alice's refused deletion just before; the fetch after it
  // then shows the post gone.
  await bob.deletePost(post.postId);
  await expect(bob.getPost(post.postId)).rejects.toSatisfy(
    (error) => extractErrorMessage(error) === '动态不存在',
  );
});

test('a comment with a reply and an image mark comes back in the list and counts on the post', async () => {
  const [post] = await alice.listUserPosts(idOf('alice'), { pageSize: 1 });
  const comment = await bob.comment('好看\n[[img:https://example.com/a.png]]', post.postId);
  const reply = await alice.comment('谢谢', post.postId, comment.id);
  expect(reply).toMatchObject({ replyToId: comment.id, replyToNickName: '鲍勃' });
  const comments = await bob.listComments(post.postId);
  // The list runs oldest first, so the reply is last and bob's comment second to last. Its line
  // feed goes too, because textBody trims after cutting the mark out.
  expect(comments.at(-2)).toMatchObject({ textBody: '好看', imageUrls: ['https://example.com/a.png'] });
  // A reply counts like a comment of its own, hence 2 more.
  expect((await bob.getPost(post.postId)).commentCount).toBe(post.commentCount + 2);
});

test('an id that is no post id stays one path segment and is refused as no such post', async () => {
  await expect(alice.getPost('1001/../1002')).rejects.toSatisfy(
    (error) => extractErrorMessage(error) === '动态不存在',
  );
  // Has to be read straight after the refused call, as it takes the last request logged. Left
  // unencoded, the dots could be resolved on the way and ask for post 1002.
  const log = dev.server.dev.requests.at(-1);
  expect(log?.path).toContain('/square/post/1001%2F..%2F1002');
});

test('a notice added through the control API reads as the notice the session would hand over', async () => {
  const answer = (await devControl(dev.server.origin, 'square-notify', {
    userName: 'alice',
    from: 'bob',
    type: 2,
    content: '真不错',
  })) as { notify: Record<string, unknown> };
  const notify = SquareNotify.fromJson(answer.notify);
  expect(notify).toMatchObject({ type: 2, content: '真不错', sendNickName: '鲍勃', readed: false });
  // Compares whole records, so each field has to agree between the two routes.
  expect((await alice.listNotifies())[0]).toEqual(notify);
});
