/*
 * Exercises the feed, post detail, comments and a user's own post page while ids are too large for
 * a JavaScript number. Each test signs bob or alice in, reaches posts through the feed, a chat
 * message or the user page, and acts on them by visible text. Locators are looked up again at each
 * use, so a card taken before a detail page opens still works after going back. Where the screen
 * cannot prove what was sent, the server's request log is read.
 */
import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { requestLog } from '../tests/support/devControl';
import { phoneSessionPerTest } from './support/phoneSession';
import { apiAs, openChat, openInApp } from './support/steps';

// Every id beyond 2^53, and one seeded post whose id is 2^53 + 1: a client reading ids as numbers
// would open 2^53 instead.
const session = phoneSessionPerTest({ bigIds: true });
/**
 * Kept as a string, since a number literal would already be rounded.
 */
const BIG = '9007199254740993';
const ALICE_NEWEST = '周末去海边走了走，风很大，心情很好。';

async function openFeed(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /动态/ }).click();
  await page.getByTestId('square-post').first().waitFor({ timeout: 20_000 });
}

/**
 * The text matches any part of a card and the first hit wins, so callers pass text that singles
 * out one post.
 */
const postCard = (page: Page, text: string): Locator =>
  page.getByTestId('square-post').filter({ hasText: text }).first();
/**
 * The label is matched at the start of the button's name, so a count after it does not matter.
 */
const stat = (card: Locator, name: string) => card.getByRole('button', { name: new RegExp(`^${name}`) });
const comment = (page: Page, text: string) => page.getByTestId('comment').filter({ hasText: text }).first();

/**
 * Returns once the comment is drawn. The text must be new to the page, or the last wait would be
 * met by an older comment.
 */
async function writeComment(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: '评论' }).fill(text);
  await page.getByRole('button', { name: '发送' }).click();
  await comment(page, text).waitFor();
}

/** The scrolling element around the feed's cards. */
const feedScroller = (page: Page) =>
  page.getByTestId('square-post').first().locator('xpath=ancestor::div[contains(@class, "scroll")][1]');

/** Waits until the list's measured rows stop moving it. */
async function settledScroll(scroller: Locator): Promise<void> {
  // No scroll position is -1, so at least two readings are needed. Readings of 1500, 1540 and 1540
  // settle at the third.
  let previous = -1;
  await expect
    .poll(async () => {
      const top = await scroller.evaluate((element) => element.scrollTop);
      const settled = top === previous;
      previous = top;
      return settled;
    })
    .toBe(true);
}

/**
 * Gives the id in the text form that requests and links carry. The name must exist in the server's
 * state, or reading its id throws.
 */
const wireIdOf = (name: string) => {
  const { state } = session.server.dev;
  return state.ids.text(state.userByName(name)!.id);
};

test('bob likes and comments alice’s newest post, and alice reads his comment under it', async () => {
  const bob = await session.signedIn('bob');
  await openFeed(bob.page);
  const card = postCard(bob.page, ALICE_NEWEST);
  expect(await stat(card, '点赞').textContent()).toBe('2');
  await stat(card, '点赞').click();
  // The count is polled because the click returns before the card has to show the new number.
  await expect.poll(() => stat(card, '点赞').textContent()).toBe('3');
  await stat(card, '评论').click();
  await bob.page.getByTestId('square-detail').waitFor();
  await bob.page.getByText('赞 3').waitFor();
  await writeComment(bob.page, '拍得真好，下次一起去');
  await bob.page.getByText('评论 9').waitFor();
  await bob.page.screenshot({ path: 'e2e/artifacts/square-detail.png' });
  // Back on the feed, the card counts the comment at once.
  await bob.page.goBack();
  await expect.poll(() => stat(card, '评论').textContent()).toBe('9');

  const alice = await session.signedIn('alice');
  await openFeed(alice.page);
  await stat(postCard(alice.page, ALICE_NEWEST), '评论').click();
  await comment(alice.page, '拍得真好，下次一起去').waitFor();
  expect(await comment(alice.page, '拍得真好，下次一起去').textContent()).toContain('鲍勃');
});

test('bob replies to alice’s comment; threads of two replies wait behind their line', async () => {
  const bob = await session.signedIn('bob');
  await openFeed(bob.page);
  await stat(postCard(bob.page, ALICE_NEWEST), '评论').click();
  const threads = bob.page.getByTestId('comment-thread');
  await threads.first().waitFor();
  // bob's question has two replies (alice's, and his answer to hers): folded.
  await bob.page.getByRole('button', { name: '展开2条回复' }).click();
  await comment(bob.page, '下次叫上我一起去').waitFor();
  // The second reply names the person it answers, which sets it apart from a direct reply to the
  // thread's first comment.
  expect(await comment(bob.page, '下次叫上我一起去').textContent()).toContain('回复 爱丽丝：');
  await bob.page.getByRole('button', { name: '收起回复' }).click();
  // A reply to a comment that is gone stands as a thread of its own.
  expect(await threads.filter({ hasText: '同意楼上！' }).first().textContent()).toContain(
    '楼上说的是哪一条？',
  );

  const alicesAnswer = comment(bob.page, '就是手机');
  await alicesAnswer.getByRole('button', { name: '回复' }).click();
  await bob.page.getByPlaceholder('回复 爱丽丝').waitFor();
  await writeComment(bob.page, '我也想换个手机');
  const reply = comment(bob.page, '我也想换个手机');
  expect(await reply.textContent()).toContain('回复 爱丽丝：我也想换个手机');
  const sent = (await requestLog(session.server.origin)).filter((r) => r.path === '/square/comment');
  // The last entry is the comment just written. Requiring a string for replyToId matters with
  // these ids, as a number would have lost its last digits.
  expect(sent.at(-1)?.body).toMatchObject({ content: '我也想换个手机', replyToId: expect.any(String) });
});

test('a post shared into alice’s chat opens its detail, its id beyond 2^53 kept to the last digit', async () => {
  const bobApi = await apiAs(session.server, 'bob');
  const share = {
    kind: 'square',
    postId: BIG,
    nickName: 'david',
    content: '两张对比：左边是早上，右边是傍晚',
    image: '/square/image/skyline.png',
    imageCount: 2,
  };
  // The share travels as JSON text inside the content of an ordinary private message, sent through
  // the API so that this test covers just the receiving side.
  const sent = await bobApi('POST', '/message/private/send', {
    localId: 'E2E-share',
    content: JSON.stringify(share),
    type: 0,
    recvId: wireIdOf('alice'),
  });
  expect(sent.code).toBe(200);
  const alice = await session.signedIn('alice');
  await openChat(alice.page, '鲍勃');
  await alice.page.getByText('david的动态 · 2张图片').click();
  await alice.page.getByTestId('square-detail').waitFor();
  await alice.page.getByText('傍晚那张更好看').waitFor();
  expect(new URL(alice.page.url()).pathname).toBe(`/square/detail/${BIG}`);
  const paths = (await requestLog(session.server.origin)).map((r) => r.path);
  expect(paths).toContain(`/square/post/${BIG}`);
  // 9007199254740993 turned into a number becomes 9007199254740992, so that value in any path
  // would betray a conversion on the way.
  expect(paths.some((path) => path.includes('9007199254740992'))).toBe(false);
});

test('bob’s square page pages back through all his posts', async () => {
  const bob = await session.signedIn('bob');
  await openInApp(bob.page, `/square/user?id=${wireIdOf('bob')}&name=${encodeURIComponent('鲍勃')}`);
  await bob.page.getByText('鲍勃的动态').waitFor();
  const cards = bob.page.getByTestId('user-post');
  await cards.first().waitFor();
  expect(await cards.first().getByRole('button', { name: '删除' }).count()).toBe(1);
  const scroller = cards.first().locator('xpath=ancestor::div[contains(@class, "scroll")][1]');
  await expect
    .poll(
      async () => {
        // Scrolls again on each poll, because the bottom moves down as posts are added. A single
        // scroll would stop at the end of the first page.
        await scroller.evaluate((element) => (element.scrollTop = element.scrollHeight));
        return bob.page.getByText('今天的第22张随手拍').count();
      },
      { timeout: 20_000 },
    )
    .toBe(1);
  await bob.page.screenshot({ path: 'e2e/artifacts/square-user.png' });
  // The first request carries no maxId and the next one does, hence true then false. A third
  // request would lengthen the list and fail the check.
  const pages = (await requestLog(session.server.origin)).filter((r) =>
    r.path.startsWith(`/square/post/user/`),
  );
  // 22 posts: a full page, then a short one that ends the paging.
  expect(pages.map((r) => r.query?.maxId === undefined)).toEqual([true, false]);
});

test('the feed keeps its place across a detail page; alice’s deleted post leaves her feed', async () => {
  const alice = await session.signedIn('alice');
  await openFeed(alice.page);
  await alice.page.screenshot({ path: 'e2e/artifacts/square-feed.png' });
  const scroller = feedScroller(alice.page);
  await scroller.evaluate((element) => (element.scrollTop = 1500));
  await settledScroll(scroller);
  // The card in the middle of the screen.
  const middleId = await alice.page.evaluate(() => {
    // Takes the card whose box spans the middle line: on a screen 800 high, a card from 300 to 620
    // covers 400.
    const cards = [...document.querySelectorAll<HTMLElement>('[data-testid="square-post"]')];
    const middle = innerHeight / 2;
    return cards.find((card) => {
      const box = card.getBoundingClientRect();
      return box.top <= middle && box.bottom >= middle;
    })!.dataset.postId!;
  });
  // Found by its id and not by its position, so the same post is meant after coming back,
  // whichever cards are drawn around it.
  const visible = alice.page.locator(`[data-testid="square-post"][data-post-id="${middleId}"]`);
  const place = await visible.boundingBox();
  await stat(visible, '评论').click();
  await alice.page.getByTestId('square-detail').waitFor();
  await alice.page.goBack();
  await visible.waitFor();
  // Compares x, y, width and height without tolerance, which is why the scroll had to settle
  // before the place was noted.
  expect(await visible.boundingBox()).toEqual(place);
  // Back to the top, where the newest post is.
  await scroller.evaluate((element) => (element.scrollTop = 0));

  const own = postCard(alice.page, ALICE_NEWEST);
  await own.getByRole('button', { name: '更多' }).click();
  await alice.page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
  // Both the menu and the confirmation have a button of this name. Waiting for the question makes
  // sure the second click lands on the confirmation.
  await alice.page.getByRole('dialog').getByText('确定删除这条动态吗？').waitFor();
  await alice.page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
  await expect.poll(() => alice.page.getByText(ALICE_NEWEST).count()).toBe(0);
});
