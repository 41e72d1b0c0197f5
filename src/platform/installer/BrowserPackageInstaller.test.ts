// @vitest-environment happy-dom
import { expect, test, vi } from 'vitest';
import { BrowserPackageInstaller } from './BrowserPackageInstaller';
import { InstallerError } from './PackageInstaller';

// A blob URL and an anchor click are the whole install path here, so both are replaced and the
// anchor is inspected instead of a real download.
test('the browser offers the package as a download of its name, and has no settings page to open', async () => {
  const clicked: { href: string; download: string }[] = [];
  // A `function` rather than an arrow, so that `this` is the clicked anchor; its values are copied
  // during the click, since no anchor may remain afterwards.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download });
  });
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:corvane/package');
  const installer = new BrowserPackageInstaller(document);
  expect(await installer.canInstall()).toBe(true);
  await installer.install(new Blob(['PK']), 'arloim-update.apk');
  expect(clicked).toEqual([{ href: 'blob:corvane/package', download: 'arloim-update.apk' }]);
  expect(document.querySelector('a')).toBeNull();
  await expect(installer.openInstallSettings()).rejects.toBeInstanceOf(InstallerError);
});
