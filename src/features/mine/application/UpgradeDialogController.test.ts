/*
 * Takes the upgrade dialog from its notes through the download, the file check and the install
 * permission to the installer, and into the failures on the way. Downloads stay open until a test
 * ends them through the recorded transfer, so progress, a cancel or a late answer can be placed
 * exactly. State changes, download starts and file checks share one journal, while the scripted
 * installer keeps its own list of calls. A test calls update() first, ends the transfer, then
 * settles before it looks at the result.
 */
import { expect, test } from 'vitest';
import {
  ScriptedPackageInstaller,
  type InstallerScript,
} from '@/platform/installer/ScriptedPackageInstaller';
import { DownloadCancelled, DownloadFailed, type PackageDownloadOptions } from '../data/packageDownload';
import { CheckVersionInfo } from '../models/CheckVersionInfo';
import { UpgradeDialogController } from './UpgradeDialogController';

const ADDRESS = 'https://im.example.com/packages/a.apk';

/**
 * One started download, with the handles to report progress, see its abort signal and end it
 * either way.
 */
interface Transfer {
  address: string;
  options: Omit<PackageDownloadOptions, 'fetch'>;
  finish(size?: number): void;
  fail(error?: Error): void;
}

function dialog({
  address = ADDRESS as string | null,
  forceUpdate = false,
  announced = true,
  accepted = (candidate: string) => candidate.startsWith('https://im.example.com/'),
  script = {} as InstallerScript,
} = {}) {
  const journal: string[] = [];
  const transfers: Transfer[] = [];
  const installer = new ScriptedPackageInstaller(script);
  const controller = new UpgradeDialogController({
    info: CheckVersionInfo.fromData({
      isLatestVersion: false,
      forceUpdate,
      apkSize: 5,
      apkSha256: 'ab'.repeat(32),
    }),
    address,
    download: (from, options) =>
      new Promise<Blob>((resolve, reject) => {
        journal.push(`download ${from}`);
        // An abort rejects the pending promise, and a later finish() then changes nothing, since a
        // promise settles only once.
        options.signal.addEventListener('abort', () => reject(new DownloadCancelled()));
        transfers.push({
          address: from,
          options,
          finish: (size = 2_000_000) => resolve(new Blob([new Uint8Array(size)])),
          fail: (error = new DownloadFailed('500')) => reject(error),
        });
      }),
    acceptsAddress: accepted,
    // The verdict is the announced option alone. The 2,000,000 bytes sent by default pass although
    // the info above announces a size of 5.
    isAnnounced: async (file) => {
      journal.push(`check ${file.size}`);
      return announced;
    },
    installer,
  });
  // Writes each state as its phase, then "busy" and the error where set, for example "ready busy".
  // Progress therefore repeats the same "downloading" entry.
  controller.subscribe((state) =>
    journal.push(`${state.phase}${state.busy ? ' busy' : ''}${state.error ? ` ${state.error}` : ''}`),
  );
  controller.open();
  // last() reads the list when it is called, so after a retry it gives the newest transfer; it
  // needs an update() that started one before it.
  return { controller, journal, transfers, installer, last: () => transfers[transfers.length - 1]! };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Leaves out the "downloading" states, whose number depends on the progress reports, and keeps the
 * first of equal entries. The "download <address>" entry stays, as it lacks the "ing".
 */
const phases = (journal: string[]) => [
  ...new Set(journal.filter((entry) => !entry.startsWith('downloading'))),
];

test('a download that passes the checks is handed to the installer under the package name', async () => {
  const { controller, journal, installer, last } = dialog();
  controller.update();
  last().options.onProgress(1_000_000, 2_000_000);
  expect(controller.state).toMatchObject({ phase: 'downloading', received: 1_000_000, expected: 2_000_000 });
  // The update is optional here, yet the dialog cannot be dismissed while its download runs.
  expect(controller.dismissible).toBe(false);
  last().finish();
  await settle();
  expect(phases(journal)).toEqual([`download ${ADDRESS}`, 'check 2000000', 'ready', 'ready busy']);
  expect(installer.calls).toEqual(['canInstall', 'install arloim-update.apk']);
  expect(installer.installed).toEqual([{ name: 'arloim-update.apk', size: 2_000_000 }]);
  expect(controller.state).toMatchObject({ phase: 'ready', busy: false });
});

test.each<[string, Parameters<typeof dialog>[0], (t: Transfer) => void, string]>([
  ['a file that is not the announced one', { announced: false }, (t) => t.finish(), '下载失败，请重试'],
  ['a failed transfer', {}, (t) => t.fail(), '下载失败，请重试'],
  ['a transfer that timed out', {}, (t) => t.fail(new DownloadFailed('timed out')), '下载失败，请重试'],
])('%s is never installed and fails the download', async (_name, options, end, text) => {
  const { controller, installer, last } = dialog(options);
  controller.update();
  end(last());
  await settle();
  expect(controller.state).toMatchObject({ phase: 'failed', error: text, busy: false });
  // Not even canInstall was asked, so a file must pass its check before the installer hears of it.
  expect(installer.calls).toEqual([]);
});

test.each<[string, Parameters<typeof dialog>[0], string]>([
  ['no package address', { address: null }, '暂无可用的更新地址'],
  ['an address off the allowed hosts', { address: 'https://evil.example.org/a.apk' }, '更新地址无效'],
  ['plain http', { address: 'http://im.example.com/a.apk' }, '更新地址无效'],
])('with %s nothing is downloaded', (_name, options, text) => {
  const { controller, journal } = dialog(options);
  controller.update();
  // The refusal is the only entry: no download started, and the state failed within update()
  // itself, as nothing is awaited here.
  expect(journal).toEqual([`failed ${text}`]);
});

test('a cancel returns to the notes with the counts at zero; late progress and a late end change nothing', async () => {
  const { controller, installer, transfers, last } = dialog({ forceUpdate: true });
  controller.update();
  const first = last();
  first.options.onProgress(10, 100);
  controller.cancel();
  first.options.onProgress(50, 100);
  first.finish();
  await settle();
  // Neither the 50 of 100 reported late nor the end of the transfer shows up, and the cancel
  // leaves no error text behind.
  expect(controller.state).toEqual({ busy: false, phase: 'prompt', received: 0, expected: 0, error: null });
  expect(installer.calls).toEqual([]);
  // A forced update cannot be left, but a new download starts afresh.
  expect(controller.dismissible).toBe(false);
  controller.update();
  expect(transfers).toHaveLength(2);
  expect(first.options.signal.aborted).toBe(true);
});

test('a second tap while the download runs starts nothing', () => {
  const { controller, transfers } = dialog();
  controller.update();
  controller.update();
  expect(transfers).toHaveLength(1);
});

test('closing the dialog cancels its download and drops what the transfer still answers', async () => {
  const { controller, journal, last } = dialog();
  controller.update();
  const transfer = last();
  // Taken before the close, so the length must still match after the abort's rejection and the
  // late progress: a closed dialog changes its state no more.
  const before = journal.length;
  controller.close();
  expect(transfer.options.signal.aborted).toBe(true);
  transfer.options.onProgress(5, 10);
  await settle();
  expect(journal).toHaveLength(before);
});

test('without permission the dialog waits; a return to the app without it asks again, with it installs', async () => {
  // The three answers belong to the check after the download and to the two returns to the app.
  // The transfer is finished once, so the install at the end uses the file already downloaded.
  const { controller, installer, last } = dialog({ script: { canInstall: [false, false, true] } });
  controller.update();
  last().finish();
  await settle();
  expect(controller.state.phase).toBe('needPermission');
  await controller.openInstallSettings();
  controller.resumed();
  await settle();
  expect(controller.state.phase).toBe('needPermission');
  controller.resumed();
  await settle();
  expect(controller.state).toMatchObject({ phase: 'ready', busy: false });
  expect(installer.calls).toEqual([
    'canInstall',
    'openInstallSettings',
    'canInstall',
    'canInstall',
    'install arloim-update.apk',
  ]);
});

// A script entry with a text of its own is shown as it stands, while "fail" carries no message and
// brings the general text.
test.each<[string, InstallerScript, string]>([
  ['install refused with a message', { install: ['没有安装权限'] }, '没有安装权限'],
  ['install refused without one', { install: ['fail'] }, '无法打开安装'],
  ['canInstall refused', { canInstall: ['fail'] }, '无法打开安装'],
])('%s: the failed phase tells it, and retry downloads again', async (_name, script, text) => {
  const { controller, transfers, last } = dialog({ script });
  controller.update();
  last().finish();
  await settle();
  expect(controller.state).toMatchObject({ phase: 'failed', error: text, busy: false });
  // The file had arrived in full, but a retry after a failed install fetches it again.
  controller.update();
  expect(transfers).toHaveLength(2);
});

test('a settings page that cannot be opened fails with its own text', async () => {
  const { controller, last } = dialog({ script: { canInstall: [false], openSettings: ['fail'] } });
  controller.update();
  last().finish();
  await settle();
  await controller.openInstallSettings();
  expect(controller.state).toMatchObject({ phase: 'failed', error: '无法打开安装权限设置' });
});

test.each<[string, boolean, string, boolean]>([
  ['an optional update on its notes', false, 'prompt', true],
  ['an optional update that failed', false, 'failed', true],
  ['a forced update on its notes', true, 'prompt', false],
])('%s may be closed by back or a tap outside: %s', (_name, forceUpdate, phase, dismissible) => {
  // Without an address update() fails at once, which reaches the failed phase with no transfer to
  // end.
  const { controller } = dialog({ forceUpdate, address: phase === 'failed' ? null : ADDRESS });
  if (phase === 'failed') controller.update();
  expect(controller.state.phase).toBe(phase);
  expect(controller.dismissible).toBe(dismissible);
});
