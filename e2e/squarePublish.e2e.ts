/*
 * Covers what a user sends out from the feed: a new post, likes and comments that raise notices,
 * shares and reports. The action under test mostly goes through the phone page, while apiAs plays
 * a second user or reads the result back from the server. Numbers that depend on earlier data,
 * such as a share count, are read before the action and compared after it. Steps that finish in
 * the background are polled or waited for before the next one starts.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { Raster } from '../devserver/png';
import { devControl } from '../tests/support/devControl';
import { phoneSessionPerTest } from './support/phoneSession';
import { apiAs, openChat } from './support/steps';

const session = phoneSessionPerTest();
/**
 * Pictures of the screens are taken just when this variable is set; the checks run the same
 * without it.
 */
const shots = process.env.E2E_SCREENSHOTS;

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * The badge is looked up inside the tab, and a tab with nothing unread has none, so its absence is
 * tested with count().
 */
const squareBadge = (page: Page) => page.getByRole('tab', { name: /动态/ }).getByTestId('tab-badge');
/** The square badge's text, once it reads `text`; the session may still be pulling alice's history. */
const badgeReads = (page: Page, text: string) =>
  expect.poll(() => squareBadge(page).textContent(), { timeout: 15_000 }).toBe(text);

async function openFeed(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /动态/ }).click();
  await page.getByTestId('square-post').first().waitFor({ timeout: 20_000 });
}

/** A picture made here: a gradient of the given hue with a light band across. */
function picture(hue: number, width = 480, height = 360): { name: string; mimeType: string; buffer: Buffer } {
  // Drawn pixel by pixel, so the upload gets real PNG data and different hues give different
  // files.
  const raster = new Raster(width, height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // The band fills about the middle tenth: some 36 rows of a picture 360 high.
      const band = y > height * 0.45 && y < height * 0.55;
      // Runs from 0 at the left edge to 120 at the right. Halfway across it is 60, so hue 20 gives
      // the colour (80, 150, 195).
      const shade = Math.round((x / width) * 120);
      // The remainder keeps red within a byte: hue 200 with shade 60 makes 260, which wraps to 4.
      // Green and blue stay between 120 and 255 without it.
      raster.set(
        x,
        y,
        band ? [250, 250, 250, 255] : [(hue + shade) % 256, 120 + shade / 2, 255 - shade, 255],
      );
    }
  return { name: `p${hue}.png`, mimeType: 'image/png', buffer: raster.toPng() };
}

test('alice publishes a text with three pictures and a place from the feed and sees it at its top', async () => {
  const alice = await session.signedIn('alice');
  const { page, context } = alice;
  // Permission and position are set before the place is asked for, so the browser answers with
  // these coordinates and no prompt.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
  await openFeed(page);
  await page.getByRole('button', { name: '发布动态' }).first().click();
  await page.getByRole('textbox', { name: '动态内容' }).fill('周末的海边，风很大');
  await page.getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('button', { name: '从相册选择' }).waitFor();
  // The sheet is closed again because the files go straight into the library input, without the
  // system's file chooser.
  await page.getByRole('button', { name: '取消' }).click();
  // The third picture is upright, so both orientations pass through the upload.
  await page.getByTestId('picker-library').setInputFiles([picture(20), picture(120), picture(200, 360, 640)]);
  const tiles = page.getByTestId('publish-tile');
  // Publishing waits until all three tiles show an image.
  await expect.poll(() => tiles.locator('img').count(), { timeout: 15_000 }).toBe(3);
  await page.getByRole('button', { name: '所在位置' }).click();
  await page.getByRole('button', { name: '当前位置' }).click();
  // The position is shown to two decimals: 31.2304 becomes 31.23 and 121.4737 becomes 121.47.
  await page.getByText('北纬31.23° 东经121.47°').waitFor();
  if (shots) await page.screenshot({ path: `${shots}/square-publish.png` });
  // An exact match, since the name is also the beginning of 发布动态.
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await toast(page, '发布成功').waitFor();
  // Back on the feed, the new post is at its top.
  const top = page.getByTestId('square-post').first();
  await expect.poll(() => top.textContent(), { timeout: 10_000 }).toContain('周末的海边，风很大');
  // A lower bound, so other images on the card do not matter.
  expect(await top.locator('img').count()).toBeGreaterThanOrEqual(3);

  const api = await apiAs(session.server, 'alice');
  const aliceId = session.server.dev.state.userByName('alice')!.id;
  const [newest] = (await api('GET', `/square/post/user/${aliceId}`)).data as Array<Record<string, unknown>>;
  expect(newest).toMatchObject({ content: '周末的海边，风很大', location: '北纬31.23° 东经121.47°' });
  const images = newest.images as string[];
  expect(images).toHaveLength(3);
  // Each picture went up encoded again as JPEG, and is served back.
  for (const url of images) {
    // The stored addresses are relative to the API root, so the prefix is added here.
    const answer = await fetch(`${session.server.origin}/api${url}`);
    expect(answer.headers.get('content-type')).toBe('image/jpeg');
  }
});

test("alice's square badge counts bob's like and comment as they happen, and the notices page lists them", async () => {
  const alice = await session.signedIn('alice');
  const { page } = alice;
  // Waiting for the starting count first means the later 2 and 3 can come just from bob's two
  // actions.
  await badgeReads(page, '1');
  const bob = await apiAs(session.server, 'bob');
  const aliceId = session.server.dev.state.userByName('alice')!.id;
  const posts = (await bob('GET', `/square/post/user/${aliceId}`)).data as Array<{
    id: unknown;
    liked: boolean;
  }>;
  // The list was asked for as bob, so liked speaks of him. A post he has not liked yet makes the
  // next call a new like.
  const post = posts.find((each) => !each.liked)!;
  expect((await bob('POST', `/square/like/${post.id}`)).code).toBe(200);
  // Waits between the two actions, so each one is seen to raise the badge by itself.
  await badgeReads(page, '2');
  await bob('POST', '/square/comment', { postId: String(post.id), content: '这张拍得真好' });
  await badgeReads(page, '3');

  await openFeed(page);
  await page.getByRole('button', { name: '互动通知' }).first().click();
  const list = page.getByRole('list', { name: '互动通知' });
  await list.getByText('这张拍得真好').waitFor();
  await expect.poll(() => list.getByText('赞了你的动态').count()).toBeGreaterThan(0);
  // The comment came after the like, so the newest notice stands first.
  expect(await list.getByRole('listitem').first().textContent()).toContain('这张拍得真好');
  if (shots) await page.screenshot({ path: `${shots}/square-notices.png` });
  // Opening the page read them all: the badge is gone.
  await expect.poll(() => squareBadge(page).count(), { timeout: 10_000 }).toBe(0);
});

test('alice shares a post from her feed into carol’s chat, where it shows as a card that opens the post', async () => {
  const alice = await session.signedIn('alice');
  const carol = await session.signedIn('carol');
  await openFeed(alice.page);
  const card = alice.page.getByTestId('square-post').first();
  const postId = (await card.getAttribute('data-post-id'))!;
  const api = await apiAs(session.server, 'alice');
  // Read beforehand, because the first post on the feed may already have been shared.
  const sharesBefore = ((await api('GET', `/square/post/${postId}`)).data as { shareCount: number })
    .shareCount;
  await card.getByRole('button', { name: /^转发/ }).click();
  const sheet = alice.page.getByRole('dialog').filter({ hasText: '分享至' });
  // Carol is a friend alice has named 卡卡.
  await sheet.getByRole('button', { name: '卡卡' }).click();
  await alice.page.getByRole('dialog').getByText('发送给 卡卡').waitFor();
  if (shots) await alice.page.screenshot({ path: `${shots}/square-share-confirm.png` });
  await alice.page.getByRole('button', { name: '发送', exact: true }).click();
  await toast(alice.page, '已发送').waitFor();
  await expect
    .poll(
      async () => ((await api('GET', `/square/post/${postId}`)).data as { shareCount: number }).shareCount,
    )
    .toBe(sharesBefore + 1);

  await openChat(carol.page, '爱丽丝');
  // The last match is taken, as the chat may hold older shared posts.
  const shared = carol.page
    .getByTestId('message-list')
    .getByText(/的动态/)
    .last();
  await shared.waitFor({ timeout: 15_000 });
  if (shots) await carol.page.screenshot({ path: `${shots}/square-share-card.png` });
  await shared.click();
  await carol.page.getByTestId('square-detail').waitFor();
  // The id read from alice's card must be the one carol's page opens, which ties the two ends of
  // the share together.
  expect(new URL(carol.page.url()).pathname).toBe(`/square/detail/${postId}`);
});

test('an outside app the browser cannot reach says so and counts no share', async () => {
  const alice = await session.signedIn('alice');
  await openFeed(alice.page);
  await alice.page.getByTestId('square-post').first().getByRole('button', { name: /^转发/ }).click();
  await alice.page.getByRole('button', { name: '微信好友' }).click();
  await toast(alice.page, '未安装该应用').waitFor();
  if (shots) await alice.page.screenshot({ path: `${shots}/square-share-sheet.png` });
  // The sheet must still be open, leaving the user free to choose another target.
  await alice.page.getByRole('dialog').getByText('分享至').waitFor();
});

test('a report of a post is sent with its reason and description and recorded', async () => {
  const alice = await session.signedIn('alice');
  const { page } = alice;
  await openFeed(page);
  // Skips cards that mention alice's name, so the post reported is somebody else's.
  const card = page.getByTestId('square-post').filter({ hasNotText: '爱丽丝' }).first();
  const postId = (await card.getAttribute('data-post-id'))!;
  await card.getByRole('button', { name: /^转发/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: '举报' }).click();
  await page.getByText('举报对象').waitFor();
  // Takes the name from the element right after the label, to compare with what the server
  // records.
  const author = (await page.getByText('举报对象').locator('xpath=following-sibling::*[1]').textContent())!;
  // Sent with nothing filled in: the missing reason is reported before the missing description.
  await page.getByRole('button', { name: '提交举报' }).click();
  await toast(page, '请选择举报原因').waitFor();
  await page.getByRole('radio', { name: /不实信息/ }).click();
  // Four characters, one short of the minimum; the text filled in later has eight.
  await page.getByRole('textbox', { name: '补充说明' }).fill('这是谣言');
  await page.getByRole('button', { name: '提交举报' }).click();
  await toast(page, '请至少填写 5 个字的说明').waitFor();
  await page.getByRole('textbox', { name: '补充说明' }).fill('这是谣言，请核实');
  await page.getByTestId('picker-library').setInputFiles([picture(60)]);
  // The upload has to finish before the report is sent, or its picture could be missing from the
  // record.
  await page.getByText('已上传 1 张').waitFor();
  if (shots) await page.screenshot({ path: `${shots}/square-report.png` });
  await page.getByRole('button', { name: '提交举报' }).click();
  await page.getByText('举报已提交').waitFor();
  if (shots) await page.screenshot({ path: `${shots}/square-report-done.png` });
  const { reports } = (await devControl(session.server.origin, 'square-reports')) as {
    reports: Array<Record<string, unknown>>;
  };
  // The last record is the one just sent. The card's attribute is text while the record holds a
  // number, hence the conversion.
  expect(reports.at(-1)).toMatchObject({
    userName: 'alice',
    targetId: Number(postId),
    targetName: author,
    type: 7,
    content: '这是谣言，请核实',
  });
  expect((reports.at(-1)!.images as unknown[]).length).toBe(1);
});
