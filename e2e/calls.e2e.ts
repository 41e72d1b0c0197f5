/*
 * Plays calls between two or three signed-in phones, each its own page in one shared browser,
 * against one shared server. A test opens its phones with `phoneOf`, starts a call from a chat and
 * works the call overlay on every side. It then checks that the overlays are gone, that no device
 * track or peer connection stays open and, in most tests, that the server holds no call. The hooks
 * reset the server before each test and check and close the phones after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { RunningDevServer } from '../devserver/standalone';
import { devControl } from '../tests/support/devControl';
import { startApp } from './support/app';
import { launchBrowser, type PhonePage } from './support/browser';
import { callPhone, expectMediaFlowing, openMedia, videoSize } from './support/callProbe';

let server: RunningDevServer;
let browser: Browser;
let phones: PhonePage[] = [];

beforeAll(async () => {
  [server, browser] = await Promise.all([startApp(), launchBrowser()]);
});
afterAll(async () => {
  // Both variables are assigned together once both starts succeed, so after a failed start they
  // are undefined and the optional calls skip them.
  await browser?.close();
  await server?.close();
});
beforeEach(async () => {
  // The server outlives the single test, so what one test changed on it must be cleared before the
  // next.
  await devControl(server.origin, 'reset');
  phones = [];
});
afterEach(async () => {
  // Applies to every phone without the test asking for it. A test that provokes browser errors on
  // purpose has to take them out of `errors` before it ends, as the last one does.
  for (const phone of phones) {
    expect(phone.errors).toEqual([]);
    expect(phone.foreignRequests).toEqual([]);
    await phone.context.close();
  }
});

/**
 * A folder for screenshots; when it is unset, the tests run the same without taking any.
 */
const shots = process.env.E2E_SCREENSHOTS;

async function phoneOf(userName: string): Promise<PhonePage> {
  const phone = await callPhone(browser, server, userName);
  // Registering the phone is what gets it checked and closed after the test; one opened directly
  // with `callPhone` would escape both.
  phones.push(phone);
  return phone;
}

/** Opens the chat of the name from the conversation list, then the input row's add panel. */
async function openPanel(page: Page, chatName: string | RegExp): Promise<void> {
  // `exact` has no effect on a regular expression, so a pattern passed here must carry its own
  // anchors.
  await page.getByText(chatName, { exact: true }).first().click();
  await page.getByRole('button', { name: '更多' }).last().click();
}

async function callFromChat(page: Page, peerName: string, kind: '语音通话' | '视频通话'): Promise<void> {
  await openPanel(page, peerName);
  await page.getByRole('button', { name: kind }).click();
}

const overlay = (page: Page) => page.getByTestId('call-overlay');
/**
 * Searches inside the overlay only, so a button with the same label on the page underneath is not
 * hit.
 */
const tap = (page: Page, label: string) =>
  overlay(page).getByRole('button', { name: label, exact: true }).click();

/** Every device track stopped and every peer connection closed. */
async function expectNothingOpen(page: Page): Promise<void> {
  // Polled, because tracks and connections may still be closing when the overlay has already gone.
  await expect.poll(() => openMedia(page)).toMatchObject({ liveTracks: 0, openConnections: 0 });
}

async function expectNoCallOnServer(): Promise<void> {
  // An empty array in `toMatchObject` matches only an empty array, so one leftover call of either
  // kind fails this.
  await expect.poll(() => devControl(server.origin, 'calls')).toMatchObject({ private: [], group: [] });
}

test('alice calls bob by voice from their chat: both hear each other, a mute shows, a hang-up ends both', async () => {
  // Both are signed in before the call starts, so bob is there to be rung.
  const [alice, bob] = await Promise.all([phoneOf('alice'), phoneOf('bob')]);
  await callFromChat(alice.page, '鲍勃', '语音通话');
  await overlay(alice.page).getByText('正在等待对方接受邀请…').waitFor();
  await overlay(bob.page).getByText('邀请你语音通话').waitFor();
  await tap(bob.page, '接听');
  for (const phone of [alice, bob]) await phone.page.getByTestId('call-active').waitFor();
  await overlay(bob.page).getByText('爱丽丝').waitFor();
  await Promise.all([expectMediaFlowing(alice.page, 'audio'), expectMediaFlowing(bob.page, 'audio')]);
  await expect.poll(() => bob.page.getByTestId('remote-audio').count()).toBe(1);
  if (shots) await alice.page.screenshot({ path: `${shots}/call-voice-active.png` });

  await tap(alice.page, '麦克风');
  await overlay(alice.page).getByText('已静音').waitFor();
  if (shots) await alice.page.screenshot({ path: `${shots}/call-voice-muted.png` });

  await tap(bob.page, '挂断');
  // Waited for side by side: the notice goes away with the overlay, and waiting for one phone
  // first could miss it on the other.
  await Promise.all([
    overlay(bob.page).getByText('通话已结束').waitFor(),
    overlay(alice.page).getByText('通话已结束').waitFor(),
  ]);
  for (const phone of [alice, bob]) {
    await overlay(phone.page).waitFor({ state: 'detached' });
    await expectNothingOpen(phone.page);
  }
  await expectNoCallOnServer();
});

test('bob calls alice by video: alice sees his picture, loses it while his camera is off and sees it again', async () => {
  const [alice, bob] = await Promise.all([phoneOf('alice'), phoneOf('bob')]);
  await callFromChat(bob.page, '爱丽丝', '视频通话');
  await overlay(alice.page).getByText('邀请你视频通话').waitFor();
  await tap(alice.page, '接听');
  await alice.page.getByTestId('remote-video').waitFor();
  await expectMediaFlowing(alice.page, 'video');
  await expectMediaFlowing(bob.page, 'video');
  // The video element can exist before it has a picture; a width above 0 shows that a frame has
  // arrived.
  await expect.poll(async () => (await videoSize(alice.page, 'remote-video')).width).toBeGreaterThan(0);
  await bob.page.getByTestId('local-video').waitFor();
  if (shots) await alice.page.screenshot({ path: `${shots}/call-video-active.png` });

  await tap(bob.page, '摄像头');
  await overlay(alice.page).getByText('等待对方画面…').waitFor();
  // The same button switches the camera back on. The wait for the placeholder in between makes
  // sure alice saw it off, or the next check could pass on the old picture.
  await tap(bob.page, '摄像头');
  await alice.page.getByTestId('remote-video').waitFor();
  await expect.poll(async () => (await videoSize(alice.page, 'remote-video')).width).toBeGreaterThan(0);

  await tap(alice.page, '挂断');
  for (const phone of [alice, bob]) {
    await overlay(phone.page).waitFor({ state: 'detached' });
    await expectNothingOpen(phone.page);
  }
});

test('a group call among three members of 读书会: each sees the others and hears them', async () => {
  const [alice, bob, carol] = await Promise.all([phoneOf('alice'), phoneOf('bob'), phoneOf('carol')]);
  // The list shows the group under alice's own name for it once her group records are in.
  await openPanel(alice.page, /^(读书会|每月一本)$/);
  await alice.page.getByRole('button', { name: '群通话' }).click();
  const picker = alice.page.getByRole('group', { name: '选择通话成员' });
  await picker.getByText('鲍勃').click();
  await picker.getByText('卡萝尔').click();
  // The count includes the caller: two picked members and alice make 3.
  await picker.getByRole('button', { name: /开始\(3\)/ }).click();
  await alice.page.getByTestId('call-active').waitFor();
  for (const phone of [bob, carol]) {
    await overlay(phone.page).getByText('邀请你加入群通话').waitFor();
    await tap(phone.page, '接听');
    await phone.page.getByTestId('call-active').waitFor();
  }
  for (const phone of [alice, bob, carol]) {
    await expect.poll(() => phone.page.getByTestId('participant-tile').count()).toBe(3);
    // Each phone shows three tiles, its own among them, but plays only the others: 3 - 1 = 2 audio
    // elements.
    await expect.poll(() => phone.page.getByTestId('remote-audio').count(), { timeout: 15_000 }).toBe(2);
    await expectMediaFlowing(phone.page, 'audio');
  }
  if (shots) await bob.page.screenshot({ path: `${shots}/call-group-active.png` });
  // They leave one after another with alice, who started the call, last; her button must still be
  // there once the other two have tapped theirs.
  for (const phone of [bob, carol, alice]) await tap(phone.page, '离开');
  for (const phone of [alice, bob, carol]) {
    await overlay(phone.page).waitFor({ state: 'detached' });
    await expectNothingOpen(phone.page);
  }
  await expectNoCallOnServer();
});

// Each row brings the action that ends the ringing, so the callee's refusal and the caller's
// cancel go through the same checks.
test.each<[string, (alice: PhonePage, bob: PhonePage) => Promise<void>]>([
  ['bob refuses', (_alice, bob) => tap(bob.page, '拒绝')],
  ['alice cancels', (alice) => tap(alice.page, '取消')],
])('a call that %s ends on both sides with nothing left open', async (_name, end) => {
  const [alice, bob] = await Promise.all([phoneOf('alice'), phoneOf('bob')]);
  await callFromChat(alice.page, '鲍勃', '语音通话');
  await overlay(bob.page).getByText('邀请你语音通话').waitFor();
  await end(alice, bob);
  for (const phone of [alice, bob]) {
    await overlay(phone.page).waitFor({ state: 'detached' });
    await expectNothingOpen(phone.page);
  }
  await expectNoCallOnServer();
});

test('a call nobody answers within the ring ends: the callee refuses it, or the caller cancels it', async () => {
  const [alice, bob] = await Promise.all([phoneOf('alice'), phoneOf('bob')]);
  // Puts the page's timers under the test's control, so the ring can run out without a real wait.
  for (const phone of [alice, bob]) await phone.page.clock.install();
  // Whoever's ring runs out first ends the call; the other side's ringing then just goes.
  for (const [first, other] of [
    [bob, alice],
    [alice, bob],
  ]) {
    await callFromChat(alice.page, '鲍勃', '语音通话');
    await overlay(bob.page).getByText('邀请你语音通话').waitFor();
    // Only one phone's clock jumps. The other's ring is still running, so its overlay can close
    // only because it hears of the end. Bob's clock goes first, which tests the refusal, and
    // alice's in the second round, which tests the cancel.
    await first.page.clock.fastForward(55_500);
    await overlay(first.page).getByText('通话已结束').waitFor();
    await overlay(other.page).waitFor({ state: 'detached' });
    // The closing notice hangs on the same controlled clock; another second lets it go.
    await first.page.clock.fastForward(1_000);
    await overlay(first.page).waitFor({ state: 'detached' });
    await expectNoCallOnServer();
    // Back to the conversation list, where the next round looks for the chat again.
    await alice.page.goBack();
  }
});

test('a sign-out during a call leaves no live microphone or camera, and the other side hears of it', async () => {
  const [alice, bob] = await Promise.all([phoneOf('alice'), phoneOf('bob')]);
  await callFromChat(alice.page, '鲍勃', '视频通话');
  await tap(bob.page, '接听');
  await alice.page.getByTestId('remote-video').waitFor();
  // Proves that there was something to stop; without it, the zero after the sign-out could come
  // from a call that never opened a device.
  expect((await openMedia(alice.page)).liveTracks).toBeGreaterThan(0);
  await devControl(server.origin, 'im-force-logout', { userName: 'alice' });
  await alice.page.getByPlaceholder('用户名 / 手机号 / 邮箱').waitFor();
  await expectNothingOpen(alice.page);
  await overlay(bob.page).waitFor({ state: 'detached' });
  await expectNothingOpen(bob.page);
  await expectNoCallOnServer();
});

test('a media server that cannot be reached ends the call with the error shown and nothing left open', async () => {
  const [alice, bob] = await Promise.all([phoneOf('alice'), phoneOf('bob')]);
  // An address on the app's own origin where no media server answers.
  const unreachable = `${server.origin.replace(/^http/, 'ws')}/no-media-server`;
  // Set before the call begins, so that both phones are sent to the unreachable address. `https`
  // would turn into `wss` by the same replacement, as only the leading `http` is exchanged.
  await devControl(server.origin, 'call-media-server', {
    url: unreachable,
    apiKey: 'test-key',
    apiSecret: 'test-secret',
  });
  await callFromChat(alice.page, '鲍勃', '语音通话');
  await tap(bob.page, '接听');
  // Whoever fails first shows why and hangs up; the other's call then ends with it.
  await Promise.any(
    [alice, bob].map((phone) => phone.page.getByText('网络异常').waitFor({ timeout: 20_000 })),
  );
  for (const phone of [alice, bob]) {
    await overlay(phone.page).waitFor({ state: 'detached', timeout: 20_000 });
    await expectNothingOpen(phone.page);
  }
  await expectNoCallOnServer();
  // The browser reports the refused connections itself; nothing else may have gone wrong.
  for (const phone of [alice, bob]) {
    const others = phone.errors.filter((text) => !text.includes('/no-media-server'));
    // Changes the array in place, so the check after the test sees the shortened list. Errors that
    // do not name the unreachable address stay in and still fail it.
    phone.errors.splice(0, phone.errors.length, ...others);
  }
});
