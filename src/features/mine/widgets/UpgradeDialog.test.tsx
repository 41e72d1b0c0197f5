// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { ScriptedPackageInstaller } from '@/platform/installer/ScriptedPackageInstaller';
import type { PackageDownloadOptions } from '../data/packageDownload';
import { UpgradeDialogController } from '../application/UpgradeDialogController';
import { CheckVersionInfo } from '../models/CheckVersionInfo';
import { UpgradeDialog } from './UpgradeDialog';

/**
 * Renders the dialog on a real controller whose download and installer are scripted. The
 * `canInstall` list holds the installer's answers in order, so a test can refuse first and allow
 * later.
 */
function shownDialog({ forced = false, canInstall = [true] as (boolean | null)[] } = {}) {
  let transfer: { options: Omit<PackageDownloadOptions, 'fetch'>; finish: () => void } | null = null;
  const installer = new ScriptedPackageInstaller({ canInstall });
  const controller = new UpgradeDialogController({
    info: CheckVersionInfo.fromData({ isLatestVersion: false, forceUpdate: forced }),
    address: 'https://im.example.com/a.apk',
    // The promise stays pending until a test calls `finish`, which holds the dialog in its
    // downloading phase for as long as the test needs.
    download: (_address, options) =>
      new Promise((resolve) => {
        transfer = { options, finish: () => resolve(new Blob([new Uint8Array(1_048_576)])) };
      }),
    acceptsAddress: () => true,
    isAnnounced: async () => true,
    installer,
  });
  render(
    <UpgradeDialog
      controller={controller}
      title="发现新版本"
      notes={'修复问题\n<b>加粗</b>'}
      forced={forced}
      onClose={() => {}}
    />,
  );
  // Returned as a getter because `transfer` is null until the update button has started a
  // download; read it after that click.
  return { installer, transfer: () => transfer! };
}

/**
 * Lists the labels in document order, so comparing with an array checks which buttons exist and
 * also their order.
 */
const buttons = () => screen.getAllByRole('button').map((button) => button.textContent);

// 5,242,880 of 10,485,760 bytes is exactly half, hence 50%. An expected size of 0 stands for an
// unknown length: the text has no percentage, 1536 / 1024 gives 1.5 KB, and the bar carries no
// `aria-valuenow`.
test.each<[string, number, number, string, string]>([
  ['a known length', 5_242_880, 10_485_760, '正在下载 50%', '5.0 MB / 10.0 MB'],
  ['no length', 1536, 0, '正在下载', '1.5 KB'],
])('progress against %s', (_name, received, expected, line, size) => {
  const { transfer } = shownDialog();
  fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
  act(() => transfer().options.onProgress(received, expected));
  expect(screen.getByText(line)).toBeTruthy();
  expect(screen.getByTestId('upgrade-size').textContent).toBe(size);
  const bar = screen.getByRole('progressbar');
  expect(bar.getAttribute('aria-valuenow')).toBe(expected > 0 ? '50' : null);
  expect(buttons()).toEqual(['取消']);
});

// Checks both sides of plain text: the tags are still readable in the content, and no `b` element
// was created from them.
test('the notes are text, and a forced update offers only the update', () => {
  shownDialog({ forced: true });
  expect(screen.getByText(/修复问题/).textContent).toBe('修复问题\n<b>加粗</b>');
  expect(document.querySelector('b')).toBeNull();
  expect(buttons()).toEqual(['立即更新']);
});

// The first answer is no, so the finished download waits for permission. The event then makes the
// controller ask again, and the yes leads to one install call without a second download.
test('while permission is awaited, the page coming back into view tries the installation again', async () => {
  const { installer, transfer } = shownDialog({ canInstall: [false, true] });
  fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
  await act(async () => transfer().finish());
  await screen.findByText('安装包已下载。请允许「Corvane」安装应用，返回后会自动打开安装。');
  expect(buttons()).toEqual(['去设置']);
  await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
  await screen.findByText('下载完成。请在系统安装界面确认，即可覆盖安装当前版本。');
  expect(installer.calls).toEqual(['canInstall', 'canInstall', 'install arloim-update.apk']);
});
