/*
 * Checks how a raw code is read and what the scan controller then does with it. The first table
 * calls the reader directly; the later tests go through `handleRaw` with fake deps and a fake
 * camera that share one journal, so an expected list also fixes the order of effects. Those lists
 * begin with the camera stopping, and the camera starts again only where the scanner stays on
 * screen.
 */
import { expect, test } from 'vitest';
import { deferred } from '../../../../tests/support/deferred';
import { ApiException } from '@/core/network/ApiException';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { GroupInfo } from '@/features/group/index';
import { readScan } from '../models/scanResult';
import { ScanController, type ScanDeps } from './ScanController';

/**
 * An override replaces a whole dependency, journalling included, so a test that passes its own
 * `qrLogin` or `groupApi` sees only the steps it records itself.
 */
function fakeScanner(overrides: Partial<ScanDeps> = {}) {
  const journal: string[] = [];
  const deps: ScanDeps = {
    qrLogin: { scan: async (code) => void journal.push(`scan ${code}`) },
    groupApi: {
      join: async (id, token) => {
        // The token is written as JSON, so the journal shows the decoded map that reached the api
        // and not the escaped parameter of the link.
        journal.push(`join ${id} ${JSON.stringify(token)}`);
        return GroupInfo.fromJson({ id, name: 'g' });
      },
    },
    groups: { addGroup: async (g) => void journal.push(`addGroup ${g.id}`) },
    ...fakeScreenDeps(journal),
    showText: async (text) => void journal.push(`text ${text}`),
    confirmOpen: async (url) => {
      journal.push(`ask ${url}`);
      return true;
    },
    openExternal: (url) => journal.push(`open ${url}`),
    ...overrides,
  };
  const controller = new ScanController(deps);
  controller.open();
  // The controller works without a camera too, but then no "camera" steps would appear in the
  // journal.
  controller.attachCamera({
    stop: async () => void journal.push('camera stop'),
    start: async () => void journal.push('camera start'),
  });
  return { controller, journal };
}

/**
 * Escaped once, as a link carries it; reading the query parameter undoes exactly this one layer.
 */
const token = encodeURIComponent(JSON.stringify({ token: 'qr-1' }));

// A number as `qrCode` comes out as text. `10%2B01` gives "10+01", while a bare plus would be read
// as a blank. The token escaped twice is still escaped after the query is read, fails as JSON and
// is decoded once more. `token=7` is valid JSON of the wrong kind, so it becomes null without a
// second try. The script and intent addresses do parse as URLs, and only the check for http and
// https turns them into text.
test.each<[string, string, ReturnType<typeof readScan>]>([
  ['a sign-in code', '{"type":"login","qrCode":123}', { kind: 'signIn', qrCode: '123' }],
  ['a login object without a code', '{"type":"login"}', { kind: 'text', text: '{"type":"login"}' }],
  ['an own card', 'https://im.example.com?scan=1&userId=10%2B01', { kind: 'user', userId: '10+01' }],
  [
    'a card with both ids (the user wins)',
    'https://x.cn?scan=1&userId=7&groupId=5',
    { kind: 'user', userId: '7' },
  ],
  [
    'a group card',
    `https://x.cn?scan=1&groupId=504&token=${token}`,
    { kind: 'group', groupId: '504', token: { token: 'qr-1' } },
  ],
  [
    'a group card with its token encoded twice',
    `https://x.cn?scan=1&groupId=504&token=${encodeURIComponent(token)}`,
    { kind: 'group', groupId: '504', token: { token: 'qr-1' } },
  ],
  [
    'a group card whose token is no object',
    'https://x.cn?scan=1&groupId=504&token=7',
    { kind: 'group', groupId: '504', token: null },
  ],
  ['a link with scan alone', 'https://x.cn/a?scan=1', { kind: 'webLink', url: 'https://x.cn/a?scan=1' }],
  ['a script address', 'javascript:alert(1)', { kind: 'text', text: 'javascript:alert(1)' }],
  ['another scheme', 'intent://pay#Intent;end', { kind: 'text', text: 'intent://pay#Intent;end' }],
  ['plain text', '  你好  ', { kind: 'text', text: '你好' }],
])('reads %s', (_case, raw, result) => {
  expect(readScan(raw)).toEqual(result);
});

test('a sign-in code scanned twice while the first is being handled is reported once', async () => {
  // Keeps the first scan pending, so the second call meets the `handling` flag.
  const answer = deferred();
  const { controller, journal } = fakeScanner({
    qrLogin: {
      scan: (code) => {
        journal.push(`scan ${code}`);
        return answer.promise;
      },
    },
  });
  const first = controller.handleRaw('{"type":"login","qrCode":"a/b"}');
  // Can be awaited before the answer is resolved, because a dropped code returns at once and does
  // not queue behind the first.
  await controller.handleRaw('{"type":"login","qrCode":"a/b"}');
  answer.resolve();
  await first;
  // The api gets the code as it is, while the location escapes its slash. No "camera start"
  // follows, since leaving closes the controller before the final step checks whether it is shown.
  expect(journal).toEqual(['camera stop', 'scan a/b', 'replace /qr-login/confirm?qrCode=a%2Fb']);
});

test('a refused sign-in code shows the refusal and the camera scans again', async () => {
  const { controller, journal } = fakeScanner({
    qrLogin: {
      scan: async () => {
        throw new ApiException(4101, '');
      },
    },
  });
  await controller.handleRaw('{"type":"login","qrCode":"x"}');
  // The failure is caught inside the handling and the scanner stays shown, so the camera starts
  // last, after the toast.
  expect(journal).toEqual(['camera stop', 'toast 二维码无效或已过期', 'camera start']);
});

// Null in the third column keeps the default join. `5%2F04` is decoded to "5/04" for the join and
// escaped again in the location. `%7B` decodes to a lone brace, which is no JSON on either try, so
// the token is null and the join is skipped. A refused join also skips `addGroup` and the success
// toast, but not the way to the group's page.
test.each<[string, string, ScanDeps['groupApi'] | null, string[]]>([
  [
    'joins with the token and opens the group',
    `https://x.cn?scan=1&groupId=5%2F04&token=${token}`,
    null,
    ['join 5/04 {"token":"qr-1"}', 'addGroup 5/04', 'toast 已加入群聊', 'replace /group/info?id=5%2F04'],
  ],
  [
    'shows a refused join and opens the group all the same',
    `https://x.cn?scan=1&groupId=504&token=${token}`,
    {
      join: async () => {
        throw new ApiException(4005, '二维码已失效');
      },
    },
    ['toast 二维码已失效', 'replace /group/info?id=504'],
  ],
  [
    'opens the group without a join when the token is unreadable',
    'https://x.cn?scan=1&groupId=504&token=%7B',
    null,
    ['replace /group/info?id=504'],
  ],
])('a group card %s', async (_case, raw, groupApi, steps) => {
  // The key is left out when there is no replacement; passing null would overwrite the default
  // join.
  const { controller, journal } = fakeScanner(groupApi ? { groupApi } : {});
  await controller.handleRaw(raw);
  expect(journal).toEqual(['camera stop', ...steps]);
});

// Neither kind of result leaves the scanner, so the camera starts again once the dialog has been
// answered or closed.
test.each<[string, string[]]>([
  [
    'https://example.com/page',
    ['ask https://example.com/page', 'open https://example.com/page', 'camera start'],
  ],
  ['javascript:alert(1)', ['text javascript:alert(1)', 'camera start']],
])('only a web address is offered to open: %s', async (raw, steps) => {
  const { controller, journal } = fakeScanner();
  await controller.handleRaw(raw);
  expect(journal).toEqual(['camera stop', ...steps]);
});
