/*
 * Follows one phone page through its sign-in life against the dev server: first start, login form,
 * reload, token expiry, forced sign-out and a lost network. The tests combine two kinds of
 * evidence, what the page shows and the server's request log. Where a step's own requests matter,
 * the log is emptied just before that step. The short helpers bind the shared sign-in steps to the
 * session's page.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { devControl } from '../tests/support/devControl';
import { phoneSessionPerTest } from './support/phoneSession';
import {
  accountField as accountFieldOf,
  expectShell as expectShellOn,
  openLogin as openLoginOn,
  signInAsAlice,
} from './support/signInSteps';

const session = phoneSessionPerTest();

/**
 * A function, like the helpers below, so that session.page is read when a test calls it and not
 * when the module loads.
 */
const path = () => new URL(session.page.url()).pathname;
const accountField = () => accountFieldOf(session.page);
const loginButton = () => session.page.getByRole('button', { name: '立即登录' });
/**
 * Gives lines such as "GET /user/self 401". The status is used just when the entry has no code, so
 * an envelope failure shows its own code.
 */
const requests = () => session.server.dev.requests.map((r) => `${r.method} ${r.path} ${r.code ?? r.status}`);

const openLogin = () => openLoginOn(session.page, session.server.origin);
const signIn = (password = session.server.dev.password) => signInAsAlice(session.page, password);
const expectShell = () => expectShellOn(session.page);

test('a fresh start shows the splash for its 1.2 s, then the login page', async () => {
  // The clock starts before the page is requested, so loading time counts too and 1200 ms is a
  // lower bound, not an exact length.
  const started = Date.now();
  await session.page.goto(session.server.origin);
  await session.page.getByTestId('splash').waitFor();
  expect(path()).toBe('/bootstrap');
  await session.page.screenshot({ path: 'e2e/artifacts/splash.png' });
  await accountField().waitFor();
  expect(Date.now() - started).toBeGreaterThanOrEqual(1200);
  expect(path()).toBe('/login');
  expect(requests()).toEqual([]);
  await session.page.screenshot({ path: 'e2e/artifacts/login.png' });
});

test('the agreement comes before the field checks; a wrong password shows the server text', async () => {
  await openLogin();
  await loginButton().click();
  await session.page.getByText('请先阅读并自行勾选同意《用户协议》和《隐私政策》后再继续').waitFor();
  await session.page.getByRole('button', { name: '我知道了' }).click();
  // count() does not wait: it reads the page as it stands once the agreement dialog has been
  // answered, when no field check may have run yet.
  expect(await session.page.getByText('请输入账号和密码').count()).toBe(0);

  await signIn('wrong-password');
  await session.page.getByText('用户名或密码错误').waitFor();
  expect(path()).toBe('/login');
  expect(await accountField().inputValue()).toBe('alice');
});

test('alice signs in, sees the four tabs, and a reload restores her through the token refresh', async () => {
  await openLogin();
  await signIn();
  await expectShell();
  expect(path()).toBe('/chat');
  await session.page.screenshot({ path: 'e2e/artifacts/shell.png' });

  // Emptied in place, so the first two entries read below belong to the reload and not to the
  // sign-in.
  session.server.dev.requests.length = 0;
  await session.page.reload();
  await expectShell();
  expect(path()).toBe('/chat');
  // The restored sign-in comes first; the session's own requests follow it.
  expect(requests().slice(0, 2)).toEqual(['PUT /refreshToken 200', 'GET /user/self 200']);
});

test('an expired access token is refreshed once and the user stays in', async () => {
  await openLogin();
  await signIn();
  await expectShell();
  // The shell shows before the session's own start-up requests are done: let them finish first.
  await session.page.getByText('正在同步').first().waitFor({ state: 'detached' });
  await devControl(session.server.origin, 'expire-tokens');
  session.server.dev.requests.length = 0;
  await session.page.getByRole('tab', { name: '我的' }).click();
  // Every request that met the expired token is re-sent after one shared refresh.
  await expect.poll(() => requests().filter((r) => r.endsWith(' 200')).length).toBeGreaterThanOrEqual(2);
  // One snapshot serves all three filters, so a request that lands between them cannot upset the
  // comparison.
  const seen = requests();
  // Comparing the whole list proves both that there was a single refresh and that it succeeded.
  expect(seen.filter((r) => r.startsWith('PUT /refreshToken'))).toEqual(['PUT /refreshToken 200']);
  // Each refused request must have one successful repeat: two 401 entries need two 200 entries.
  expect(seen.filter((r) => r === 'GET /user/self 401').length).toBe(
    seen.filter((r) => r === 'GET /user/self 200').length,
  );
  expect(path()).toBe('/mine');
  await expectShell();
});

test('an envelope code 400 signs the user out to the login page', async () => {
  await openLogin();
  await signIn();
  await expectShell();
  // Armed before the tap, because opening the tab is what sends the request that has to fail.
  await devControl(session.server.origin, 'fail-next', {
    path: '/user/self',
    code: 400,
    message: '账号已在别处登录',
  });
  await session.page.getByRole('tab', { name: '我的' }).click();
  await accountField().waitFor();
  expect(path()).toBe('/login');
  // What the shell asked for before the sign-out may still reach the server; the reloaded page
  // must ask for nothing.
  const reloadedAsks = apiRequestsOfNextDocument(session.page);
  await session.page.reload();
  await accountField().waitFor();
  expect(reloadedAsks).toEqual([]);
});

/** The API requests the page sends from its next document on (a reload's), as "METHOD /path". */
function apiRequestsOfNextDocument(page: Page): string[] {
  // The caller gets this same array at once and the handler keeps filling it, so it must be read
  // after the navigation of interest.
  const asks: string[] = [];
  let next = false;
  page.on('framenavigated', (frame) => {
    // Frames inside the page navigate too and must not start the recording. A route change within
    // the document also fires this event, so call this once the page has settled on its route.
    if (frame === page.mainFrame()) next = true;
  });
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (next && pathname.startsWith('/api/')) asks.push(`${request.method()} ${pathname}`);
  });
  return asks;
}

test('a start-up refresh that gets no answer keeps the sign-in for the next start', async () => {
  await openLogin();
  await signIn();
  await expectShell();
  // The network is gone just for the refresh: the request gets no answer at all.
  await session.page.route('**/api/refreshToken', (route) => route.abort('internetdisconnected'));
  await session.page.reload();
  await accountField().waitFor();
  expect(path()).toBe('/login');
  // Without this the second reload would lose its refresh as well and end on the login page again.
  await session.page.unroute('**/api/refreshToken');
  // The browser reports the refused request itself; that report is this test's doing.
  const offline = session.phone.errors.filter((e) => e.includes('ERR_INTERNET_DISCONNECTED'));
  // One report means the refresh was tried once and not repeated.
  expect(offline).toHaveLength(1);
  // The array is changed in place because it belongs to the session. The errors to keep are worked
  // out as arguments before splice empties it, so unrelated errors stay recorded.
  session.phone.errors.splice(
    0,
    session.phone.errors.length,
    ...session.phone.errors.filter((e) => !offline.includes(e)),
  );
  // No form is filled in this time: reaching the shell proves the stored sign-in outlived the
  // failed refresh.
  await session.page.reload();
  await expectShell();
  expect(path()).toBe('/chat');
});

test('the user agreement opens from the login page, and back keeps what was typed', async () => {
  await openLogin();
  await session.page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await accountField().fill('alice');
  await session.page.getByRole('button', { name: '《用户协议》' }).click();
  await session.page.getByRole('heading', { name: '用户协议' }).waitFor();
  expect(path()).toBe('/common/external-link');
  // The text sits in an iframe, which page locators do not enter. The heading found above is the
  // app's own title.
  const agreement = session.page.frameLocator('iframe[title="用户协议"]');
  await agreement.getByRole('heading', { name: '用户协议' }).waitFor();

  await session.page.goBack();
  await accountField().waitFor({ state: 'visible' });
  expect(path()).toBe('/login');
  expect(await accountField().inputValue()).toBe('alice');
  expect(
    await session.page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).getAttribute('aria-checked'),
  ).toBe('true');

  await session.page.getByRole('button', { name: '《隐私政策》' }).click();
  // The page's own button is the second way back; the first used the browser history.
  await session.page.getByRole('button', { name: '返回' }).click();
  expect(await accountField().inputValue()).toBe('alice');
});
