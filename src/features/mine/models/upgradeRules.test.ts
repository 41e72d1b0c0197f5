/*
 * Checks the rules an upgrade passes through, from the check's answer to the finished file:
 * version names, repair of misread notes, reading of the answer, allowed package addresses, and
 * the final comparison of size and digest. The rules are called directly with plain values,
 * without network or dialog. Most tests are tables in which a row differs from an accepted case in
 * one point, so a failing row names the rule that broke.
 */
import { createHash } from 'node:crypto';
import { expect, test } from 'vitest';
import { CheckVersionInfo } from './CheckVersionInfo';
import { isAnnouncedPackage, MIN_PACKAGE_BYTES } from './packageCheck';
import { allowedHostsOf, isAllowedPackageAddress } from './packageSource';
import { repairText } from './repairText';
import { normaliseVersionName } from './versionName';

// The result has three number parts: missing ones become 0, while a fourth part, a suffix or
// leading letters are dropped.
test.each([
  ['1.4.2', '1.4.2'],
  ['  1.4.2 ', '1.4.2'],
  ['2.1', '2.1.0'],
  ['ver3', '3.0.0'],
  ['1.0.0-beta2', '1.0.0'],
  ['1.2.3.4', '1.2.3'],
  ['', '0.0.0'],
])('the version name %j is %s', (name, version) => {
  expect(normaliseVersionName(name)).toBe(version);
});

// The last byte of 复 is 0x8D, one of the Windows-1252 gaps, so it arrives as the character U+008D
// and is taken as its own byte. 'CafÃ©' does decode, to 'Café', but stays as it is because the
// result holds no Chinese character.
test.each([
  ['UTF-8 read as Windows-1252', 'æ›´æ–°', '更新'],
  ['a misread line with an unassigned byte', '2. ä¿®å¤\x8d', '2. 修复'],
  ['Latin with an accent', 'Café', 'Café'],
  ['Latin that decodes to no CJK', 'CafÃ©', 'CafÃ©'],
  ['correct Chinese', '修复已知问题', '修复已知问题'],
  ['plain ASCII', 'bug fixes', 'bug fixes'],
  ['an empty text', '', ''],
  ['bytes that are no UTF-8', 'æ›', 'æ›'],
])('text repair: %s', (_name, text, repaired) => {
  expect(repairText(text)).toBe(repaired);
});

// Flags count only as real booleans: 1 and "true" do not switch one on, and "false" does not
// switch the popup off. Numbers are read more leniently, so the size '2097152' is accepted as
// text.
test.each<[string, unknown, Partial<Record<keyof CheckVersionInfo, unknown>>]>([
  ['data null', null, { isLatestVersion: true, changeLog: [], popupEnabled: true, forceUpdate: false }],
  ['data a list', [1], { isLatestVersion: true, packageAddress: null }],
  ['isLatestVersion 1', { isLatestVersion: 1 }, { isLatestVersion: false }],
  ['isLatestVersion "true"', { isLatestVersion: 'true' }, { isLatestVersion: false }],
  ['popupEnabled "false"', { popupEnabled: 'false' }, { popupEnabled: true }],
  ['popupEnabled false', { popupEnabled: false }, { popupEnabled: false }],
  ['forceUpdate "true"', { forceUpdate: 'true' }, { forceUpdate: false }],
  ['one text as notes', { changeLog: 'æ›´æ–°' }, { changeLog: ['更新'], changeLogText: '更新' }],
  [
    'notes with a null, an empty text and blanks',
    { changeLog: ['a', null, '', '  ', 'b'] },
    { changeLog: ['a', '  ', 'b'], changeLogText: 'a\n  \nb' },
  ],
  ['no notes', { changeLog: [] }, { changeLogText: '发现新版本，是否立即更新？' }],
  ['a misread title', { title: 'æ›´æ–°' }, { title: '更新' }],
  ['a package address in blanks', { apkUrl: '  https://h/a.apk ' }, { packageAddress: 'https://h/a.apk' }],
  [
    'only a store page',
    { apkUrl: '   ', iosStoreUrl: 'https://store.example.com/app' },
    { packageAddress: null, iosStoreUrl: 'https://store.example.com/app' },
  ],
  [
    'a size and a digest',
    { apkSize: '2097152', apkSha256: ` ${'AB'.repeat(32)} ` },
    { expected: { size: 2097152, sha256: 'ab'.repeat(32) } },
  ],
  ['a digest too short', { apkSize: 5, apkSha256: 'abc' }, { expected: { size: 5, sha256: null } }],
])('the check answer: %s', (_name, data, fields) => {
  const info = CheckVersionInfo.fromData(data);
  for (const [key, value] of Object.entries(fields)) {
    // The key is passed as the message so that a failure names the field. The comparison is by
    // content, since the notes and the expected package are new objects on each read.
    expect(info[key as keyof CheckVersionInfo], key).toEqual(value);
  }
});

const production = { serverOrigin: 'https://im.example.com', allowedHosts: ['cdn.example.net'] };
const development = { serverOrigin: 'http://127.0.0.1:5173', allowedHosts: [] };

// The server is matched by origin, so port 8443 fails; allowed hosts are matched by whole name, so
// a longer name that merely starts with one fails too. Plain http needs a loopback server: the
// last row fails although address and server agree.
test.each<[string, typeof production, boolean]>([
  ['https://im.example.com/packages/a.apk', production, true],
  ['https://cdn.example.net/a.apk', production, true],
  ['https://CDN.example.net/a.apk', production, true],
  ['http://im.example.com/packages/a.apk', production, false],
  ['https://im.example.com:8443/a.apk', production, false],
  ['https://evil.example.org/a.apk', production, false],
  ['https://cdn.example.net.evil.org/a.apk', production, false],
  ['https://user:pw@im.example.com/a.apk', production, false],
  ['ftp://im.example.com/a.apk', production, false],
  ['/packages/a.apk', production, false],
  ['not an address', production, false],
  ['http://127.0.0.1:5173/packages/full.apk', development, true],
  ['http://127.0.0.1:9999/packages/full.apk', development, false],
  ['http://example.com/packages/full.apk', development, false],
  ['http://im.example.com/a.apk', { serverOrigin: 'http://im.example.com', allowedHosts: [] }, false],
])('the package address %s is allowed: %s', (address, rules, allowed) => {
  expect(isAllowedPackageAddress(address, rules)).toBe(allowed);
});

test('the allowed hosts setting is a comma-separated list', () => {
  // The blank entry between the commas is dropped, and names are lowered because the address check
  // compares in lower case.
  expect(allowedHostsOf(' cdn.example.net, ,Mirror.Example.com ')).toEqual([
    'cdn.example.net',
    'mirror.example.com',
  ]);
  expect(allowedHostsOf(undefined)).toEqual([]);
});

/**
 * Fills the file with a changing pattern, cut to one byte: index 37 gives 259, stored as 3.
 */
const bytesOf = (size: number) => new Uint8Array(size).map((_, i) => (i * 7) & 0xff);
/**
 * Node's own hash serves as a second opinion, since the code under test uses the Web Crypto
 * digest.
 */
const hexOf = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

// The announcement is a function because its digest depends on bytes made inside the test. The row
// one byte short announces its true size and digest, so only the least size of 1,048,576 can
// refuse it.
test.each<[string, number, (bytes: Uint8Array) => { size: number | null; sha256: string | null }, boolean]>([
  ['the announced size and digest', MIN_PACKAGE_BYTES, (b) => ({ size: b.length, sha256: hexOf(b) }), true],
  [
    'one byte under the least size',
    MIN_PACKAGE_BYTES - 1,
    (b) => ({ size: b.length, sha256: hexOf(b) }),
    false,
  ],
  ['another size', MIN_PACKAGE_BYTES, (b) => ({ size: b.length + 1, sha256: hexOf(b) }), false],
  ['another digest', MIN_PACKAGE_BYTES, (b) => ({ size: b.length, sha256: '0'.repeat(64) }), false],
  ['no digest announced', MIN_PACKAGE_BYTES, (b) => ({ size: b.length, sha256: null }), false],
  ['no size announced', MIN_PACKAGE_BYTES, (b) => ({ size: null, sha256: hexOf(b) }), false],
])('a download with %s is handed on: %s', async (_name, size, expected, handed) => {
  const bytes = bytesOf(size);
  expect(await isAnnouncedPackage(new Blob([bytes]), expected(bytes))).toBe(handed);
});
