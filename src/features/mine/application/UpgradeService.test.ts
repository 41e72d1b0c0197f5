/*
 * Runs the upgrade service against fake collaborators that write their calls to a journal, so one
 * comparison checks which calls happened, in what order, and that nothing else did. The fake
 * dialog stays open until the test closes it, as the service's run ends only with its dialog. A
 * test therefore starts a run without awaiting it, lets it reach the dialog, closes the dialog and
 * then awaits the run. Awaiting first would hang wherever a dialog is shown.
 */
import { expect, test } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { CheckVersionInfo } from '../models/CheckVersionInfo';
import { UpgradeService } from './UpgradeService';

/**
 * The blanks around the address are deliberate: the journal expects it trimmed. Given fields are
 * spread last and so win, as where a blank apkUrl leads to a null address.
 */
const newer = (fields: Record<string, unknown> = {}) =>
  CheckVersionInfo.fromData({ isLatestVersion: false, apkUrl: ' https://im.example.com/a.apk ', ...fields });

/**
 * The default version name ' 2.1 ' has to reach the API as 2.1.0, trimmed and filled up to three
 * numbers.
 */
function serviceAnswering(answer: () => Promise<CheckVersionInfo>, versionName = ' 2.1 ') {
  const journal: string[] = [];
  // Does nothing until a dialog is shown, so closing is harmless in the cases that expect none.
  let closeDialog: () => void = () => {};
  const service = new UpgradeService({
    api: () => ({
      checkVersion: (version) => {
        journal.push(`check ${version}`);
        return answer();
      },
    }),
    versionName: () => {
      journal.push('version name');
      return versionName;
    },
    presenter: () => (info, address) => {
      journal.push(`dialog ${address} ${info.forceUpdate ? 'forced' : 'optional'}`);
      return new Promise<void>((resolve) => (closeDialog = resolve));
    },
    toast: (text) => journal.push(`toast ${text}`),
  });
  // The arrow looks closeDialog up when called; passing the variable itself would hand out the
  // initial empty function.
  return { service, journal, close: () => closeDialog() };
}

const shown = { isShown: () => true };

// Each row holds the name, the server's answer, and the journal entries expected after the version
// check, first for the silent check, then for the manual one.
test.each<[string, () => Promise<CheckVersionInfo>, string[], string[]]>([
  [
    'the latest version',
    async () => CheckVersionInfo.fromData({ isLatestVersion: true }),
    [],
    ['toast 已是最新版本'],
  ],
  ['data null', async () => CheckVersionInfo.fromData(null), [], ['toast 已是最新版本']],
  [
    'a newer version',
    async () => newer(),
    ['dialog https://im.example.com/a.apk optional'],
    ['dialog https://im.example.com/a.apk optional'],
  ],
  [
    'a newer version without pop-up',
    async () => newer({ popupEnabled: false }),
    [],
    ['dialog https://im.example.com/a.apk optional'],
  ],
  [
    'a forced one without pop-up',
    async () => newer({ popupEnabled: false, forceUpdate: true }),
    ['dialog https://im.example.com/a.apk forced'],
    ['dialog https://im.example.com/a.apk forced'],
  ],
  [
    'only a store page to go to',
    async () => newer({ apkUrl: '  ', iosStoreUrl: 'https://store.example.com/x' }),
    ['dialog null optional'],
    ['dialog null optional'],
  ],
  [
    'a refusal with a message',
    () => Promise.reject(new ApiException(500, '服务维护中')),
    [],
    ['toast 服务维护中'],
  ],
  ['a failure without one', () => Promise.reject(new Error('offline')), [], ['toast 检查更新失败']],
])('%s: the silent and the manual check', async (_name, answer, silent, manual) => {
  const quiet = serviceAnswering(answer);
  const silentRun = quiet.service.checkSilently(shown);
  await Promise.resolve();
  // A timer turn lets the pending promise steps run out, so the dialog is open before it is
  // closed. Closing too early would leave the run waiting forever.
  await new Promise((resolve) => setTimeout(resolve, 0));
  quiet.close();
  await silentRun;
  expect(quiet.journal).toEqual(['version name', 'check 2.1.0', ...silent]);

  // A fresh service starts with no cached version, which is why 'version name' is expected here
  // again.
  const byHand = serviceAnswering(answer);
  const manualRun = byHand.service.checkManual(shown);
  await new Promise((resolve) => setTimeout(resolve, 0));
  byHand.close();
  await manualRun;
  expect(byHand.journal).toEqual(['version name', 'check 2.1.0', ...manual]);
});

test('a check answered after its page went shows nothing', async () => {
  const { service, journal } = serviceAnswering(async () => newer());
  await service.checkManual({ isShown: () => false });
  await service.checkSilently({ isShown: () => false });
  // The host is asked only after the answer, so both requests still go out; the second reuses the
  // cached version name.
  expect(journal).toEqual(['version name', 'check 2.1.0', 'check 2.1.0']);
});

test('one dialog at a time: a check while it is open shows nothing, one after it closes shows it again', async () => {
  const { service, journal, close } = serviceAnswering(async () => newer());
  const first = service.checkSilently(shown);
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Can be awaited directly, because a check that finds a dialog open returns without waiting for
  // it.
  await service.checkManual(shown);
  expect(journal.filter((entry) => entry.startsWith('dialog'))).toHaveLength(1);
  close();
  await first;
  const again = service.checkManual(shown);
  await new Promise((resolve) => setTimeout(resolve, 0));
  close();
  await again;
  expect(journal.filter((entry) => entry.startsWith('dialog'))).toHaveLength(2);
  // The version name is read once for the life of the service.
  expect(journal.filter((entry) => entry === 'version name')).toHaveLength(1);
});

test('a dialog that cannot be shown frees the way for the next one', async () => {
  const journal: string[] = [];
  let fail = true;
  const service = new UpgradeService({
    api: () => ({ checkVersion: async () => newer() }),
    versionName: () => '1.0.0',
    presenter: () => async () => {
      // The rejection passes through the service's finally block, which clears the open flag;
      // otherwise the second check would show nothing.
      if (fail) throw new Error('not bound');
      journal.push('dialog');
    },
    toast: (text) => journal.push(`toast ${text}`),
  });
  await service.checkManual(shown);
  fail = false;
  await service.checkManual(shown);
  expect(journal).toEqual(['toast 检查更新失败', 'dialog']);
});
