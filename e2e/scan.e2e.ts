/*
 * Takes a web client's QR sign-in through the phone's scanner, by camera and by album picture, and
 * checks the state the server keeps for the code. One dev server and two browsers are shared by
 * the tests, because the fake camera's film is fixed when a browser starts. Each test begins with
 * a reset server, registers its code if it needs one, and leaves its phone in the shared variable
 * for the cleanup to check and close.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { Raster } from '../devserver/png';
import type { RunningDevServer } from '../devserver/standalone';
import { qrPng, qrY4m } from '../scripts/qr-fixtures';
import { devControl } from '../tests/support/devControl';
import { openInApp, signedInPhone } from './support/steps';
import { startApp } from './support/app';
import { launchBrowser, openPhonePage, type PhonePage } from './support/browser';

const CAMERA_CODE = 'camera-code-1';
/**
 * The slash and question mark have a meaning of their own in an address, so this code shows
 * whether it is escaped on the way to the confirm page.
 */
const ALBUM_CODE = 'album/code?1';

let server: RunningDevServer;
/** A browser whose fake camera films a web client's sign-in code. */
let cameraBrowser: Browser;
/** A browser whose fake camera shows its own test pattern, which holds no code. */
let plainBrowser: Browser;
let fixtures: string;
let phone: PhonePage | null = null;

beforeAll(async () => {
  fixtures = mkdtempSync(join(tmpdir(), 'corvane-scan-'));
  const video = join(fixtures, 'sign-in-code.y4m');
  // The film has to exist before the browsers start, as its path is passed as a launch argument.
  writeFileSync(video, qrY4m(JSON.stringify({ type: 'login', qrCode: CAMERA_CODE })));
  [server, plainBrowser, cameraBrowser] = await Promise.all([
    startApp(),
    launchBrowser(),
    launchBrowser([`--use-file-for-fake-video-capture=${video}`]),
  ]);
});
afterAll(async () => {
  // The optional calls cover a setup that failed before the variable was set.
  await Promise.all([cameraBrowser?.close(), plainBrowser?.close()]);
  await server?.close();
  rmSync(fixtures, { recursive: true, force: true });
});
beforeEach(async () => {
  await devControl(server.origin, 'reset');
  // Vitest runs a function returned from beforeEach after the test. Each test has to set phone:
  // with null, the first check compares undefined with an empty list and fails.
  return async () => {
    expect(phone?.errors).toEqual([]);
    expect(phone?.foreignRequests).toEqual([]);
    await phone?.context.close();
    phone = null;
  };
});

/**
 * Registers a waiting web sign-in under the given code, so it has to run before the code is
 * scanned.
 */
async function webSignIn(qrCode: string): Promise<void> {
  await devControl(server.origin, 'qr-login', { qrCode });
}

const statusOf = async (qrCode: string) =>
  ((await devControl(server.origin, 'qr-login-status', { qrCode })) as { status: string }).status;

const pathOf = (page: Page) => page.evaluate(() => location.pathname + location.search);

test('the camera reads a web sign-in code, and the confirmed sign-in is marked confirmed on the server', async () => {
  await webSignIn(CAMERA_CODE);
  phone = await signedInPhone(() => openPhonePage(cameraBrowser, server.origin), server, 'alice');
  const page = phone.page;
  await openInApp(page, '/scan');
  await page.getByRole('heading', { name: '正在登录网页端' }).waitFor();
  expect(await pathOf(page)).toBe(`/qr-login/confirm?qrCode=${CAMERA_CODE}`);
  // Reading the code marks it as scanned and no more; the confirmation takes the tap below.
  expect(await statusOf(CAMERA_CODE)).toBe('scanned');

  await page.getByRole('button', { name: '确认登录' }).click();
  await page.getByRole('status').filter({ hasText: '登录成功' }).waitFor();
  await expect.poll(() => statusOf(CAMERA_CODE)).toBe('confirmed');
  // The page closes on its own; back leads where the scanner was opened from, not to the scanner.
  await expect.poll(() => pathOf(page)).toBe('/chat');
});

test('an album picture of a sign-in code is read, and a cancelled sign-in is marked so', async () => {
  await webSignIn(ALBUM_CODE);
  phone = await signedInPhone(() => openPhonePage(plainBrowser, server.origin), server, 'bob');
  const page = phone.page;
  await openInApp(page, '/scan');
  await page.getByLabel('相册图片').setInputFiles({
    name: 'code.png',
    mimeType: 'image/png',
    buffer: qrPng(JSON.stringify({ type: 'login', qrCode: ALBUM_CODE })),
  });
  await page.getByRole('heading', { name: '正在登录网页端' }).waitFor();
  // Escaped, the code reads album%2Fcode%3F1.
  expect(await pathOf(page)).toBe(`/qr-login/confirm?qrCode=${encodeURIComponent(ALBUM_CODE)}`);

  // exact is needed because 取消 is also part of 取消登录, the button that finally cancels.
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await page.getByRole('button', { name: '取消登录' }).click();
  await expect.poll(() => statusOf(ALBUM_CODE)).toBe('cancelled');
  await expect.poll(() => pathOf(page)).toBe('/chat');
});

test('a picture without a code says so, and the scanner stays', async () => {
  phone = await signedInPhone(() => openPhonePage(plainBrowser, server.origin), server, 'bob');
  const page = phone.page;
  await openInApp(page, '/scan');
  await page.getByLabel('相册图片').setInputFiles({
    name: 'blank.png',
    mimeType: 'image/png',
    buffer: blankPng(),
  });
  // The notice comes first, so the path is read after the picture has been judged and not while it
  // is still being decoded.
  await page.getByRole('status').filter({ hasText: '未识别到二维码' }).waitFor();
  expect(await pathOf(page)).toBe('/scan');
});

/** A white picture. */
function blankPng(): Buffer {
  const raster = new Raster(240, 240);
  for (let y = 0; y < 240; y++) for (let x = 0; x < 240; x++) raster.set(x, y, [255, 255, 255, 255]);
  return raster.toPng();
}
