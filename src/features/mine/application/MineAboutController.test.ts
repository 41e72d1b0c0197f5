/*
 * Drives the about page's controller with an upgrade service made of two functions, so each test
 * decides how the version and the check answer. Checks started and pages pushed land in one
 * journal in the order they happen, and a test compares the whole list, which also proves that
 * nothing else took place.
 */
import { expect, test } from 'vitest';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { AppConfig } from '@/core/config/AppConfig';
import { MineAboutController } from './MineAboutController';

function aboutPage(version: () => Promise<string>, check: () => Promise<void> = async () => {}) {
  const journal: string[] = [];
  const controller = new MineAboutController({
    ...fakeScreenDeps(journal),
    upgrade: {
      currentVersion: version,
      checkManual: () => {
        journal.push('check');
        return check();
      },
    },
  });
  controller.open();
  return { controller, journal };
}

/**
 * A zero timer fires only after the pending promise callbacks, so the version, or its fallback
 * after a rejection, has reached the state by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each<[string, () => Promise<string>, string]>([
  ['the service tells it', async () => '2.1.0', '2.1.0'],
  ['the service fails', () => Promise.reject(new Error('no package info')), '1.0.0'],
])('the version when %s', async (_name, version, shown) => {
  const { controller } = aboutPage(version);
  expect(controller.state.version).toBe('');
  await settle();
  expect(controller.state.version).toBe(shown);
});

test('two fast taps start one check, which runs as long as its dialog is open', async () => {
  let closeDialog: () => void = () => {};
  const { controller, journal } = aboutPage(
    async () => '1.0.0',
    () => new Promise<void>((resolve) => (closeDialog = resolve)),
  );
  const first = controller.checkUpdate();
  // The first call sets checking before it awaits anything, so this one returns at once and leaves
  // no second entry in the journal.
  void controller.checkUpdate();
  expect(controller.state.checking).toBe(true);
  closeDialog();
  await first;
  expect(journal).toEqual(['check']);
  expect(controller.state.checking).toBe(false);
});

test('the protocol pages open on the server origin in the in-app web page', () => {
  const { controller, journal } = aboutPage(async () => '1.0.0');
  controller.openPage('用户协议', '/protocol/user.html');
  expect(journal).toEqual([
    `push /common/external-link {"url":"${AppConfig.serverOrigin}/protocol/user.html","title":"用户协议"}`,
  ]);
});
