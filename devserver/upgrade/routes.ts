/*
 * Answers the app's version check, serves the packages it announces, and lets tests choose both.
 * The control changes a small state object, the check turns it into an announcement, and the
 * announced address leads back to the package route here. Size and digest come from the same
 * cached bytes that the download sends, so they agree unless the mode falsifies the digest.
 */
import { DevError, type ControlRoutes, type DevRouter } from '../router.ts';
import type { DevState } from '../state.ts';
import { misreadAsWindows1252 } from './misreadText.ts';
import { isPackageName, packageAnswer, packageFile, type PackageName } from './packages.ts';

/** What the version check answers: the newest, a newer one (offered, quiet, forced), no data, no address. */
const MODES = ['latest', 'newer', 'quiet', 'forced', 'noData', 'blankAddress', 'wrongDigest'] as const;
/**
 * Derived from `MODES`, so a mode added there is accepted by the control's runtime check too.
 */
type UpgradeMode = (typeof MODES)[number];

interface UpgradeData {
  mode: UpgradeMode;
  package: PackageName;
}

/**
 * The control changes the returned object in place, and later checks see the change through the
 * same state.
 */
function upgradeData(state: DevState): UpgradeData {
  return state.feature('upgrade', () => ({ mode: 'latest' as UpgradeMode, package: 'full' as PackageName }));
}

const STORE_PAGE = 'https://store.example.com/app/corvane';

/** The notes of the newer version: a misread line, nulls, empties and blanks among plain ones. */
const CHANGE_LOG: readonly (string | null)[] = [
  '1. 聊天记录搜索更快',
  misreadAsWindows1252('2. 修复了下载安装包的问题'),
  null,
  '',
  '   ',
  '3. <b>不是网页</b> 只是文字',
];

/** The version check, the packages it announces, and the test control that picks its answer. */
export function registerUpgradeRoutes(api: DevRouter, pages: DevRouter, controls: ControlRoutes): void {
  api.get('/system/checkVersion', (ctx) => {
    const { mode, package: name } = upgradeData(ctx.state);
    // Checked before the mode, so a malformed request gets error 3000 even under `noData`.
    if (!ctx.query.get('version') || ctx.query.get('platform') !== 'android') {
      throw new DevError(3000, '参数错误');
    }
    if (mode === 'noData') return null;
    if (mode === 'latest') return { isLatestVersion: true, isCompatibleVersion: true };
    // Reached only by modes that announce a package; the first use of a name generates its bytes,
    // up to 10 MiB.
    const file = packageFile(name);
    return {
      isLatestVersion: false,
      isCompatibleVersion: true,
      title: misreadAsWindows1252('发现新版本 2.0.0'),
      changeLog: CHANGE_LOG,
      apkUrl: mode === 'blankAddress' ? '   ' : `${ctx.origin}/packages/${name}.apk`,
      iosStoreUrl: STORE_PAGE,
      wgtUrl: null,
      popupEnabled: mode !== 'quiet',
      forceUpdate: mode === 'forced',
      apkSize: file.bytes.length,
      apkSha256: mode === 'wrongDigest' ? '0'.repeat(64) : file.sha256,
    };
  });

  pages.get('/packages/:file', (ctx) => {
    const name = ctx.params.file.replace(/\.apk$/, '');
    // Also narrows the type for `packageAnswer`. The suffix is optional: `full.apk` and `full`
    // both give `full`.
    if (!isPackageName(name)) throw new DevError(404, 'no such package');
    return packageAnswer(name);
  });

  controls.add('/upgrade-version', (args, state) => {
    const data = upgradeData(state);
    // An unknown or absent value keeps the current one without an error, so callers should read
    // the returned pair to see what applies.
    if (typeof args.mode === 'string' && (MODES as readonly string[]).includes(args.mode)) {
      data.mode = args.mode as UpgradeMode;
    }
    if (isPackageName(args.package)) data.package = args.package;
    return { mode: data.mode, package: data.package };
  });
}
