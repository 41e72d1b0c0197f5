import type { Page } from 'playwright-core';
import { LONG_CHAT_MESSAGES } from '../devserver/chat/seed.ts';
import { startApp } from '../e2e/support/app';
import { phoneOf, type PhonePage } from '../e2e/support/browser';
import buildApp from '../e2e/support/globalSetup';
import { devControl } from '../tests/support/devControl';
import { spread } from './db/report';
import { BROWSER_PROFILES, openProfileContext, PROFILE_NAMES, type BrowserProfile } from './profiles';
import {
  flingThroughOlderPages,
  landPagesAtTop,
  recordSocketFrames,
  recordStartup,
  startupMarks,
  timeArrivalToPaint,
  timeOpenChat,
  watchForCardText,
} from './ui/inPage';

/** The seeded friend with the long conversation, as the list names him. */
const LONG_CHAT_NAME = 'david';
/** Messages in one page of the chat box. */
const PAGE_SIZE = 30;
const FULL = { opens: 6, olderPages: 30, listed: 1_000, arrivals: 40, landings: 330, countFrom: 9_000 };
const QUICK = { opens: 2, olderPages: 4, listed: 200, arrivals: 3, landings: 6, countFrom: 0 };
type Size = typeof FULL;

interface Phone extends PhonePage {
  close(): Promise<void>;
}

/**
 * Times the chat screens in Chromium against the built app and the development server, in a browser
 * profile that keeps its files and in a private one: the conversation list painted after the splash
 * of a reload, opening a conversation of 10,000 stored messages until its newest page is painted,
 * flinging up through older pages (long tasks and frame gaps), older pages landing while up to
 * 10,000 messages are loaded, and a new message reaching a long conversation list until the list is
 * painted. Prints figures; never fails on a time. `--quick` is a smoke run.
 */
async function main(): Promise<void> {
  const size = process.argv.includes('--quick') ? QUICK : FULL;
  await buildApp();
  const server = await startApp();
  try {
    // The second user's list is made long before the sign-ins pull it.
    await devControl(server.origin, 'chat-spread', { to: 'carol', count: size.listed });
    for (const profile of BROWSER_PROFILES) await measureProfile(profile, server, size);
  } finally {
    await server.close();
  }
}

async function measureProfile(
  profile: BrowserProfile,
  server: Awaited<ReturnType<typeof startApp>>,
  size: Size,
): Promise<void> {
  const password = server.dev.password;
  const [alice, carol] = await Promise.all([
    signedInPhone(profile, server.origin, 'alice', password),
    signedInPhone(profile, server.origin, 'carol', password),
  ]);
  try {
    const startup = await timeReload(carol.page);
    const opens = await timeOpens(alice.page, size.opens);
    const fling = await alice.page.evaluate(flingThroughOlderPages, {
      pages: size.olderPages,
      pixelsPerFrame: 400,
    });
    const landings = await timeLandings(alice.page, size.landings);
    const arrivals = await timeArrivals(server.origin, carol.page, size);

    const warm = opens.slice(1).map((open) => open.painted);
    const warmRows = opens.slice(1).map((open) => open.rows);
    const gaps = [...fling.frameGaps].sort((a, b) => a - b);
    const longest = fling.longTasks.length ? Math.max(...fling.longTasks) : 0;
    // Landing n brings the list to (n + 1) pages: the newest page came with the opening.
    const early = landings.slice(0, Math.min(10, landings.length));
    const firstCounted = Math.max(0, Math.ceil(size.countFrom / PAGE_SIZE) - 1);
    const late = landings.slice(firstCounted);
    const lateFrom = (firstCounted + 2) * PAGE_SIZE;
    const lateTo = Math.min(LONG_CHAT_MESSAGES, (landings.length + 1) * PAGE_SIZE);
    const sortedArrivals = [...arrivals].sort((a, b) => a - b);
    console.log(
      [
        `chat screens in Chromium, ${PROFILE_NAMES[profile]} (built app, 390 x 844 phone, development server)`,
        `  a reload of ${size.listed + 7} conversations: the list painted ${startup.toFixed(1)} ms after the splash's end`,
        `  open the ${LONG_CHAT_MESSAGES}-message conversation until its newest page is painted`,
        `    first open                              ${opens[0].painted.toFixed(1)} ms`,
        `    later opens                             ${spread(warm, ' ms', 1)}`,
        `      of which until the first rows are in the page ${spread(warmRows, ' ms', 1)}`,
        `  fling up through ${size.olderPages} older pages (400 px a frame)`,
        `    long tasks: ${fling.longTasks.length}, longest ${longest.toFixed(0)} ms`,
        `    frame gaps: median ${quantile(gaps, 0.5).toFixed(1)} ms, p95 ${quantile(gaps, 0.95).toFixed(1)} ms, ` +
          `worst ${gaps[gaps.length - 1].toFixed(1)} ms`,
        `    all pages landed after ${fling.pageTimes[fling.pageTimes.length - 1].toFixed(0)} ms`,
        `  an older page landing, longest busy stretch of the main thread`,
        `    with ${2 * PAGE_SIZE} to ${(early.length + 1) * PAGE_SIZE} loaded   ${spread(early, ' ms', 1)}`,
        ...(size.countFrom > 0 ? [`    with ${lateFrom} to ${lateTo} loaded ${spread(late, ' ms', 1)}`] : []),
        `  a new message on a list of ${size.listed + 7} conversations, socket frame to painted list`,
        `    ${spread(arrivals, ' ms', 1)}, p95 ${quantile(sortedArrivals, 0.95).toFixed(1)} ms`,
      ].join('\n'),
    );
    for (const phone of [alice, carol]) {
      if (phone.errors.length) throw new Error(`page errors: ${phone.errors.join('\n')}`);
    }
  } finally {
    await Promise.all([alice.close(), carol.close()]);
  }
}

async function signedInPhone(
  profile: BrowserProfile,
  origin: string,
  userName: string,
  password: string,
): Promise<Phone> {
  const browser = await openProfileContext(profile, { phone: true });
  const phone = await phoneOf(browser.context, origin);
  // tsx names the functions handed to the page with a helper the page lacks; give it one.
  await phone.context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await phone.context.addInitScript(recordSocketFrames);
  await phone.context.addInitScript(recordStartup);
  const { page } = phone;
  await page.goto(origin);
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByPlaceholder('用户名 / 手机号 / 邮箱').fill(userName);
  await page.getByPlaceholder('密码').fill(password);
  await page.getByRole('button', { name: '立即登录' }).click();
  await synced(page);
  return { ...phone, close: () => browser.close() };
}

async function synced(page: Page): Promise<void> {
  await page.getByTestId('chat-card').first().waitFor({ timeout: 60_000 });
  await page.getByText('正在同步').waitFor({ state: 'detached', timeout: 60_000 });
}

/** Reloads the signed-in app: how long after the splash's end the conversation list is painted. */
async function timeReload(page: Page): Promise<number> {
  await page.reload();
  const marks = await page.evaluate(startupMarks);
  await synced(page);
  return marks.listPainted - marks.splashGone;
}

/** Opens the long conversation from the list, then goes back, `rounds` times. */
async function timeOpens(page: Page, rounds: number): Promise<{ rows: number; painted: number }[]> {
  await page.getByLabel('搜索').fill(LONG_CHAT_NAME);
  const times: { rows: number; painted: number }[] = [];
  for (let i = 0; i < rounds; i++) {
    times.push(await page.evaluate(timeOpenChat, LONG_CHAT_NAME));
    if (i < rounds - 1) await leaveChat(page);
  }
  return times;
}

async function leaveChat(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId('message-list').waitFor({ state: 'detached' });
}

/** Opens the long conversation afresh and pulls `landings` older pages into it. */
async function timeLandings(page: Page, landings: number): Promise<number[]> {
  await leaveChat(page);
  await page.evaluate(timeOpenChat, LONG_CHAT_NAME);
  return page.evaluate(landPagesAtTop, landings);
}

/** Sends one text at a time from a visitor deep in the list and times each until it is shown. */
async function timeArrivals(origin: string, page: Page, size: Size): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < size.arrivals; i++) {
    const text = `新消息 ${i + 1}`;
    await page.evaluate(watchForCardText, text);
    const offset = Math.floor(((i + 1) * size.listed) / (size.arrivals + 1));
    await devControl(origin, 'chat-spread', { to: 'carol', count: 1, offset, text });
    times.push(await page.evaluate(timeArrivalToPaint, text));
  }
  return times;
}

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
