/*
 * Runs the QR card's controller with a clipboard, a capture and a download that only write to a
 * journal, and compares that journal as a whole. Each card has its own journal, so two cards in
 * one test do not mix.
 */
import { expect, test } from 'vitest';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { UserProfile } from '@/features/auth/index';
import { deferred } from '../../../../tests/support/deferred';
import { OwnQrCardController } from './OwnQrCardController';

function card({
  clipboard = true,
  picture = new Blob(['png']) as Blob | null,
  user = { id: 10001, displayId: '88888888' },
} = {}) {
  const journal: string[] = [];
  // Stays pending until the test calls the returned capture(), which holds a save in the middle of
  // its drawing.
  const captured = deferred<Blob | null>();
  const controller = new OwnQrCardController({
    ...fakeScreenDeps(journal),
    // The id and displayId differ on purpose: the link must end in userId=10001, so a payload
    // built from 88888888 would fail the tests.
    auth: () => ({ state: { user: UserProfile.fromJson(user) } }) as never,
    serverOrigin: 'https://im.example',
    copy: async (text) => {
      journal.push(`copy ${text}`);
      return clipboard;
    },
    capture: (payload) => {
      journal.push(`capture ${payload}`);
      return captured.promise;
    },
    download: async (_picture, name) => void journal.push(`download ${name}`),
    now: () => 1766800000000,
  });
  controller.open();
  return { controller, journal, capture: () => captured.resolve(picture) };
}

test('sharing copies the internal id’s link, and says so only once the clipboard took it', async () => {
  const shared = card();
  await shared.controller.share();
  const refused = card({ clipboard: false });
  await refused.controller.share();
  expect([...shared.journal, ...refused.journal]).toEqual([
    'copy https://im.example?scan=1&userId=10001',
    'toast 已复制二维码链接，可粘贴分享',
    'copy https://im.example?scan=1&userId=10001',
    'toast 复制失败',
  ]);
});

test('two fast saves capture and download one picture, named by the time', async () => {
  const { controller, journal, capture } = card();
  const first = controller.save();
  // Awaited while the first save still waits for its picture: it must come back by itself, or the
  // test would hang here before capture() is reached.
  await controller.save();
  capture();
  await first;
  expect(journal).toEqual([
    'capture https://im.example?scan=1&userId=10001',
    'download corvane_qr_1766800000000.png',
    'toast 已保存到系统相册',
  ]);
});

test('a card that could not be drawn is told', async () => {
  const { controller, journal, capture } = card({ picture: null });
  const saving = controller.save();
  capture();
  await saving;
  expect(journal).toEqual(['capture https://im.example?scan=1&userId=10001', 'toast 生成图片失败']);
});
