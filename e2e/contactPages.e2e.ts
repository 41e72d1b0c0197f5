/*
 * Checks the layout of a profile with a long signature, and a blacklist that has to load on
 * without being scrolled. Both tests prepare alice's data through the API first and sign her in on
 * the page afterwards.
 */
import { expect, test } from 'vitest';
import { FRIEND_SEED_IDS } from '../devserver/friend/seed';
import { apiAs, openInApp } from './support/steps';
import { phoneSessionPerTest } from './support/phoneSession';

const session = phoneSessionPerTest();

test('the profile shows its region and a two-line signature whole, above the card below it', async () => {
  const api = await apiAs(session.server, 'alice');
  const self = (await api('GET', '/user/self')).data as Record<string, unknown>;
  // The sentence has 30 characters, so doubled it has 60. At 13 px each that is about 780 px, too
  // wide for one line on a phone.
  const signature = '周末常去爬山，也喜欢读书和摄影，欢迎一起交流，有空约一次徒步'.repeat(2);
  // The current profile is spread in first, so the update sends the other fields back as they
  // were.
  expect((await api('PUT', '/user/update', { ...self, region: '浙江 杭州', signature })).code).toBe(200);
  const { page } = await session.signedIn('alice');
  await openInApp(page, `/friend/user?id=${String(self.id)}`);
  const line = page.getByText(/^签名：/);
  const card = page.getByRole('button', { name: /朋友资料/ });
  await line.waitFor();
  await page.getByText('地域：浙江 杭州').waitFor();
  const [lineBox, cardBox] = await Promise.all([line.boundingBox(), card.boundingBox()]);
  // Two lines of 13 px text, and nothing of them under the card.
  expect(lineBox!.height).toBeGreaterThan(30);
  expect(lineBox!.y + lineBox!.height).toBeLessThanOrEqual(cardBox!.y);
});

test('a blacklist whose first page fits the screen goes on to its next page by itself', async () => {
  const api = await apiAs(session.server, 'alice');
  for (const userId of Object.values(FRIEND_SEED_IDS)) {
    expect((await api('POST', `/blacklist/add?userId=${userId}`)).code).toBe(200);
  }
  const { page } = await session.signedIn('alice');
  await openInApp(page, '/friend/blacklist');
  const rows = page.getByRole('button', { name: '移出', exact: true });
  await expect.poll(() => rows.count()).toBe(Object.keys(FRIEND_SEED_IDS).length);
  // Nothing scrolls in this test. Rows that fit the screen give no scroll to trigger the next
  // page, so the list has to ask for it until 加载更多 is gone.
  await expect.poll(() => page.getByLabel('加载更多').count()).toBe(0);
});
