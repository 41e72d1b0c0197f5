import { intOrNull, isJsonObject, isNotFalse, isTrue, textOf, textOrNull } from '@/core/json/jsonReaders';
import { repairText } from './repairText';

const DEFAULT_CHANGE_LOG_TEXT = '发现新版本，是否立即更新？';

/** The package the answer names: its address, and the size and SHA-256 the download must match. */
export interface PackageExpectation {
  readonly size: number | null;
  /** Lower-case hexadecimal, or none when the answer gave no well-formed digest. */
  readonly sha256: string | null;
}

/** One answer of the version check. */
export class CheckVersionInfo {
  constructor(
    readonly isLatestVersion: boolean,
    readonly changeLog: readonly string[],
    readonly apkUrl: string | null,
    readonly iosStoreUrl: string | null,
    readonly title: string | null,
    readonly popupEnabled: boolean,
    readonly forceUpdate: boolean,
    readonly expected: PackageExpectation = { size: null, sha256: null },
  ) {}

  /** What an answer without an object as its data stands for: the installed version is the newest. */
  static readonly latest = new CheckVersionInfo(true, [], null, null, null, true, false);

  /** Reads the answer's data; anything but an object reads as the latest version. */
  static fromData(data: unknown): CheckVersionInfo {
    if (!isJsonObject(data)) return CheckVersionInfo.latest;
    const title = textOrNull(data.title);
    return new CheckVersionInfo(
      isTrue(data.isLatestVersion),
      changeLogOf(data.changeLog),
      textOrNull(data.apkUrl),
      textOrNull(data.iosStoreUrl),
      title === null ? null : repairText(title),
      isNotFalse(data.popupEnabled),
      isTrue(data.forceUpdate),
      { size: sizeOf(data.apkSize), sha256: digestOf(data.apkSha256) },
    );
  }

  /** What the dialog shows first: the notes, a line each, or a plain question without notes. */
  get changeLogText(): string {
    return this.changeLog.length > 0 ? this.changeLog.join('\n') : DEFAULT_CHANGE_LOG_TEXT;
  }

  /** The address the package is downloaded from: the package address alone, never a store page. */
  get packageAddress(): string | null {
    const address = this.apkUrl?.trim() ?? '';
    return address === '' ? null : address;
  }
}

/** Notes as a list (nulls and empty entries dropped, blanks kept) or as one text. */
function changeLogOf(value: unknown): string[] {
  const entries = Array.isArray(value) ? value.filter((entry) => entry !== null) : [value];
  return entries
    .map((entry) => (entry === undefined || entry === null ? '' : repairText(textOf(entry))))
    .filter((entry) => entry !== '');
}

function sizeOf(value: unknown): number | null {
  const size = intOrNull(value);
  return size !== null && size > 0 ? size : null;
}

function digestOf(value: unknown): string | null {
  const text = textOf(value).trim().toLowerCase();
  return /^[0-9a-f]{64}$/.test(text) ? text : null;
}
