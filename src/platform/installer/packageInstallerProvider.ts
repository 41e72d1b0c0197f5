import { provider } from '@/core/providers/container';
import { BrowserPackageInstaller } from './BrowserPackageInstaller';
import type { PackageInstaller } from './PackageInstaller';
import { ScriptedPackageInstaller } from './ScriptedPackageInstaller';

/**
 * The package installer. The development build answers from a script kept in the browser's
 * storage when there is one (see `ScriptedPackageInstaller`); the built app never does.
 */
export const packageInstallerProvider = provider<PackageInstaller>(
  'packageInstaller',
  () =>
    (import.meta.env.DEV ? ScriptedPackageInstaller.fromStorage(localStorage) : null) ??
    new BrowserPackageInstaller(),
);
