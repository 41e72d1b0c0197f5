/*
 * Drives the mall, the VIP centre, avatar frames and the asset page in a phone browser against a
 * dev server. One group runs with ids too large for a JavaScript number, the other with the usual
 * ones, and each takes its signed-in pages from its own session. The tests act through the pages
 * and then look for the result in a second place, such as the ledger, the asset list, a chat or
 * the profile. Balances, prices, names and counts are expected as the server seeds them, so a
 * change to the seeded users or goods has to be carried over here.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { devControl } from '../tests/support/devControl';
import { phoneSessionPerTest, type PhoneSession } from './support/phoneSession';
import { apiAs, openChat, openInApp } from './support/steps';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const checkout = (page: Page) => page.getByTestId('checkout-bar');
/**
 * Reads the balance once; a caller that expects a change has to poll it.
 */
const balance = (page: Page) => page.getByTestId('mall-balance').textContent();
/** The frame pictures of alice's own avatar at the top of the chat list. */
const chatListFrames = (page: Page) =>
  page
    .locator('header:has(h1:text-is("爱丽丝")) [data-testid=avatar-frame] img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));

async function openMall(session: PhoneSession, userName: string): Promise<Page> {
  const { page } = await session.signedIn(userName);
  await openInApp(page, '/mine/mall');
  // The bar shows this label together with a chosen item, so once it is there the one-time reads
  // of the bar in the tests find a selection.
  await checkout(page).getByText('已选：').waitFor();
  return page;
}

describe('with every id beyond 2^53', () => {
  // Beyond 2^53 a number no longer holds each integer: 9007199254740993 parses as
  // 9007199254740992. An id that passes through a number on its way would then point to another
  // record, and the purchase or its ledger entry would not be found.
  const session = phoneSessionPerTest({ bigIds: true });

  test('alice buys a voice pack and finds it in her assets and at the head of her ledger', async () => {
    const page = await openMall(session, 'alice');
    expect(await balance(page)).toBe('余额 1288.50');
    await page.screenshot({ path: 'e2e/artifacts/mall-vip.png' });
    await page.getByRole('tab', { name: '头像框' }).click();
    await page.getByRole('radio', { name: '鎏金' }).click();
    // textContent joins the texts of neighbouring elements without a space, so the name and the
    // price 99币 run together here.
    expect(await checkout(page).textContent()).toContain('已选：鎏金99币');
    await page.screenshot({ path: 'e2e/artifacts/mall-frames.png' });
    await page.getByRole('tab', { name: '语音包' }).click();
    await page.getByRole('radio', { name: '150分钟' }).click();
    expect(await checkout(page).textContent()).toContain('已选：150分钟12');
    await page.screenshot({ path: 'e2e/artifacts/mall-voice.png' });
    await page.getByRole('button', { name: '立即购买' }).click();
    await toast(page, '购买成功，已放入资产').waitFor();
    // The toast may come before the new balance is drawn, hence the poll. The pack costs 12, and
    // 1288.50 - 12 = 1276.50.
    await expect.poll(() => balance(page)).toBe('余额 1276.50');

    await page.getByRole('button', { name: '记录' }).click();
    // A locator is looked up again on each use, so this follows whatever card is first at that
    // moment, also after the list has loaded.
    const newest = page.getByTestId('asset-card').first();
    await expect.poll(() => newest.textContent()).toContain('150分钟');
    expect(await newest.textContent()).toContain('未使用');
    await page.screenshot({ path: 'e2e/artifacts/assets.png' });

    await openInApp(page, '/mine/wallet/ledger');
    const entry = page.getByTestId('ledger-entry').first();
    await expect.poll(() => entry.textContent()).toContain('-12 币');
  });
});

describe('on the usual ids', () => {
  const session = phoneSessionPerTest();

  test('carol, with too few coins, is refused "余额不足" and nothing changes', async () => {
    const page = await openMall(session, 'carol');
    expect(await balance(page)).toBe('余额 5');
    expect(await checkout(page).textContent()).toContain('SVIP年卡');
    await page.getByRole('button', { name: '立即购买' }).click();
    await toast(page, '余额不足').waitFor();
    // The refusal has been shown by now, so a single read is enough to see that no coins were
    // taken.
    expect(await balance(page)).toBe('余额 5');
    expect(await checkout(page).textContent()).toContain('SVIP年卡');
    await page.getByRole('button', { name: '记录' }).click();
    // The text of the empty backpack shows that the refused purchase left no asset behind either.
    await page.getByText('背包空空如也').waitFor();
  });

  test('bob opens VIP with coins; his badge shows in the VIP centre and beside his name in a group chat', async () => {
    // The coins are added before bob's page opens, so its first load already has enough for the
    // purchase.
    await devControl(session.server.origin, 'wallet-credit', { userName: 'bob', coins: 300 });
    const bob = await session.signedIn('bob');
    await openInApp(bob.page, '/mine/vip');
    // The test never picks a plan; it relies on this one being chosen from the start.
    await bob.page.getByRole('radio', { name: 'SVIP年卡', checked: true }).waitFor();
    expect(await bob.page.getByTestId('vip-status').textContent()).toBe('暂未开通会员');
    await bob.page.getByRole('button', { name: '立即开通' }).click();
    await toast(bob.page, '开通成功').waitFor();
    expect(await bob.page.getByTestId('vip-status').textContent()).toBe('SVIP2');
    await bob.page.getByRole('region', { name: '会员状态' }).getByText('SVIP2').first().waitFor();
    await bob.page.screenshot({ path: 'e2e/artifacts/vip.png' });
    await bob.page.getByRole('button', { name: '全部权益 >' }).click();
    await bob.page.getByTestId('benefit-cards').getByText('1000人').waitFor();
    await bob.page.screenshot({ path: 'e2e/artifacts/vip-compare.png' });
    // Two steps back: from the comparison of benefits to the VIP centre, and from there to the
    // page with the tabs.
    await bob.page.goBack();
    await bob.page.goBack();
    await bob.page.getByRole('tab', { name: /我的/ }).click();
    // The mine tab names bob with the badge of his new level.
    await bob.page.locator('div:has(> [data-testid=mine-name])').getByText('SVIP2').waitFor();

    // Alice signs in after the purchase, so the badge she sees comes from what her phone loads
    // now, not from a live change to an open page.
    const alice = await session.signedIn('alice');
    const bobApi = await apiAs(session.server, 'bob');
    // The id is left unknown and goes back in the message just as it came, whether it is a number
    // or a string.
    const groups = (await bobApi('GET', '/group/list')).data as { id: unknown; name: string }[];
    const club = groups.find((g) => g.name === '读书会')!;
    await bobApi('POST', '/message/group/send', {
      localId: 'E2E-vip',
      content: '我开通会员啦',
      type: 0,
      groupId: club.id,
    });
    // alice keeps 读书会 under a name of her own.
    await openChat(alice.page, '每月一本');
    const row = alice.page.getByTestId('message-row').filter({ hasText: '我开通会员啦' });
    await row.getByText('SVIP2').waitFor();
  });

  test('alice claims, puts on and takes off a frame, and the avatar on her chat list follows', async () => {
    const { page } = await session.signedIn('alice');
    // chatListFrames does not wait for elements and gives an empty list when nothing matches.
    // Without this wait, the check below could pass before the header is there.
    await page.getByRole('heading', { name: '爱丽丝', exact: true }).waitFor();
    expect(await chatListFrames(page)).toEqual([]);
    await openInApp(page, '/mine/dress');
    // The card is found by the frame's name, not by its button, so the same locator still works
    // when the button changes from 领取 to 装备.
    const star = page.getByTestId('frame-card').filter({ hasText: '星耀' }).first();
    await star.getByRole('button', { name: '领取' }).click();
    await toast(page, '领取成功，已放入背包').waitFor();
    await star.getByRole('button', { name: '装备' }).click();
    await toast(page, '已装备').waitFor();
    await expect.poll(() => page.getByTestId('dress-shown').textContent()).toBe('星耀');
    await page.screenshot({ path: 'e2e/artifacts/dress.png' });

    await page.goBack();
    // The list must hold exactly one picture, and only part of its address is compared, so the
    // host may vary. The poll has ten seconds for the avatar to take up the change.
    await expect
      .poll(() => chatListFrames(page), { timeout: 10_000 })
      .toEqual([expect.stringContaining('/dress/art/starlight.png')]);
    await openInApp(page, '/mine/dress');
    await page.getByRole('region', { name: '当前预览' }).getByRole('button', { name: '卸下' }).click();
    await toast(page, '已卸下').waitFor();
    await page.getByTestId('dress-shown').filter({ hasText: '未装备头像框' }).waitFor();
    await page.goBack();
    await expect.poll(() => chatListFrames(page), { timeout: 10_000 }).toEqual([]);
  });

  test('alice buys a pretty number, binds it, and her profile shows it as her fancy id', async () => {
    const page = await openMall(session, 'alice');
    await page.getByRole('tab', { name: '个人靓号' }).click();
    await page.getByTestId('pretty-page').filter({ hasText: '1/2' }).waitFor();
    await page.screenshot({ path: 'e2e/artifacts/mall-pretty.png' });
    await page.getByRole('button', { name: '第2页' }).click();
    await page.getByTestId('pretty-page').filter({ hasText: '2/2' }).waitFor();
    await page.screenshot({ path: 'e2e/artifacts/mall-pretty-2.png' });
    // The number bought below is picked on the first page, so the pager has to go back before the
    // radio is looked for.
    await page.getByRole('button', { name: '第1页' }).click();
    await page.getByTestId('pretty-page').filter({ hasText: '1/2' }).waitFor();
    await page.getByRole('radio', { name: '1314520' }).click();
    await page.getByRole('button', { name: '立即购买' }).click();
    await toast(page, '购买成功，已放入资产').waitFor();
    // A sold number leaves the shop. count() does not wait, so the poll covers the time until the
    // list is drawn again.
    await expect.poll(() => page.getByRole('radio', { name: '1314520' }).count()).toBe(0);

    await page.getByRole('button', { name: '记录' }).click();
    await page.getByRole('tab', { name: '个人幸运号' }).click();
    await page.getByTestId('asset-card').filter({ hasText: '1314520' }).click();
    await page.getByRole('dialog').getByText('商城购买').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/asset-detail.png' });
    await page.getByRole('button', { name: '绑定使用' }).click();
    await toast(page, '绑定成功').waitFor();

    // The id is read from the dev server's state in this process, and the profile is then opened
    // by its address.
    const aliceId = String(session.server.dev.state.userByName('alice')!.id);
    await openInApp(page, `/friend/user?id=${aliceId}`);
    // The asset page below keeps its own copy of the number.
    await page.getByTestId('fancy-id').filter({ hasText: '1314520' }).last().waitFor();
  });

  // Each row gives a name, a viewport width in pixels and, if not null, a longer number to show.
  // The last row puts sixteen digits on the narrowest screen, where the tag has the least room.
  test.each<[string, number, string | null]>([
    ['a narrow phone', 360, null],
    ['a wide phone', 412, null],
    ['a narrow phone and a long number', 360, '1234567890123456'],
  ])('on %s every pretty number on the asset page shows its "靓号" tag whole', async (_name, width, long) => {
    const { page } = await session.signedIn('alice');
    await page.setViewportSize({ width, height: 844 });
    if (long) {
      // Set up before the asset page opens, since a list that had already arrived would keep its
      // short number. The request still reaches the server, and just the answer is edited.
      await page.route('**/api/asset/list*', async (route) => {
        const response = await route.fetch();
        const answer = (await response.json()) as { data: { displayLabel: string | null }[] };
        for (const asset of answer.data) if (asset.displayLabel === '88888888') asset.displayLabel = long;
        // Passing the response along keeps its status and headers, while json replaces the body.
        await route.fulfill({ response, json: answer });
      });
    }
    await openInApp(page, '/mine/asset');
    // Cards without a fancy id are left out: they need not have the tag, and the lookup below
    // would fail on a missing one.
    const cards = page.getByTestId('asset-card').filter({ has: page.getByTestId('fancy-id') });
    // evaluateAll takes the cards present at that moment. With none of them drawn yet, nothing
    // would count as cut and the test would pass without having measured anything.
    await expect.poll(() => cards.count()).toBe(4);
    // Gives the text of each card whose tag is cut, so that a failure names the card.
    const cut = await cards.evaluateAll((elements) =>
      elements.flatMap((card) => {
        const box = card.getBoundingClientRect();
        const tag = [...card.querySelectorAll('span')].find((span) => span.textContent === '靓号')!;
        const shown = tag.getBoundingClientRect();
        // The tag must lie within the card's left and right edges and have a width. In a card from
        // 16 to 344, a tag from 300 to 340 is whole, while one from 320 to 352 is reported.
        const inside = shown.left >= box.left && shown.right <= box.right && shown.width > 0;
        return inside ? [] : [card.textContent];
      }),
    );
    expect(cut).toEqual([]);
  });
});
