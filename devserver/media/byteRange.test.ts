/*
 * Checks range reading at two levels: `readRange` alone against a table of headers, then requests
 * through an in-process dev server. The request test first downloads the clip whole and compares
 * each partial answer with a slice of that body, so the clip's size is not written here. Names
 * outside the catalogue must answer 404.
 */
import { expect, test } from 'vitest';
import { inProcessDevServer } from '../../tests/support/devServer';
import { readRange, type RangeAsk } from './byteRange.ts';

// With 1000 bytes the last index is 999 and a part's `end` is inclusive: 990-5000 is cut to 999,
// and the suffix -10 starts at 1000 - 10 = 990. A backwards 9-5 counts as unreadable, so it gets
// the whole body.
test.each<[string | undefined, RangeAsk]>([
  [undefined, { kind: 'whole' }],
  ['bytes=0-99', { kind: 'part', start: 0, end: 99 }],
  ['bytes=100-', { kind: 'part', start: 100, end: 999 }],
  ['bytes=990-5000', { kind: 'part', start: 990, end: 999 }],
  ['bytes=-10', { kind: 'part', start: 990, end: 999 }],
  ['bytes=-5000', { kind: 'part', start: 0, end: 999 }],
  ['bytes=999-999', { kind: 'part', start: 999, end: 999 }],
  ['bytes=1000-', { kind: 'unsatisfiable' }],
  ['bytes=1000-1200', { kind: 'unsatisfiable' }],
  ['bytes=-0', { kind: 'unsatisfiable' }],
  // What this server does not read gets the whole body.
  ['bytes=0-1,5-9', { kind: 'whole' }],
  ['bytes=9-5', { kind: 'whole' }],
  ['items=0-9', { kind: 'whole' }],
  ['bytes=-', { kind: 'whole' }],
  ['bytes=a-9', { kind: 'whole' }],
])('%s of 1000 bytes is %o', (header, ask) => {
  expect(readRange(header, 1000)).toEqual(ask);
});

// Without the size check, the suffix would give start 0 and end -1.
test('a suffix of an empty body cannot be satisfied', () => {
  expect(readRange('bytes=-1', 0)).toEqual({ kind: 'unsatisfiable' });
  expect(readRange('bytes=0-', 0)).toEqual({ kind: 'unsatisfiable' });
});

const handle = inProcessDevServer();
const CLIP = '/api/media/clip/video-clip.webm';
const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${handle.server.origin}${path}`, { headers });

test('a media answer names its type and takes ranges: 206 with the part, 416 with the size', async () => {
  const whole = await get(CLIP);
  const body = Buffer.from(await whole.arrayBuffer());
  expect([whole.status, whole.headers.get('content-type'), whole.headers.get('accept-ranges')]).toEqual([
    200,
    'video/webm',
    'bytes',
  ]);

  const part = await get(CLIP, { range: 'bytes=100-199' });
  expect([part.status, part.headers.get('content-range'), part.headers.get('content-length')]).toEqual([
    206,
    `bytes 100-199/${body.length}`,
    '100',
  ]);
  // The header's end is inclusive and `subarray`'s is exclusive, hence 200 for 100-199.
  expect(Buffer.from(await part.arrayBuffer())).toEqual(body.subarray(100, 200));

  const tail = await get(CLIP, { range: 'bytes=-16' });
  expect(Buffer.from(await tail.arrayBuffer())).toEqual(body.subarray(body.length - 16));

  const past = await get(CLIP, { range: `bytes=${body.length}-` });
  expect([past.status, past.headers.get('content-range')]).toEqual([416, `bytes */${body.length}`]);
});

// `constructor` is found on any plain object through its prototype, so it answers 404 only while
// the lookup asks for own keys.
test.each([
  ['a picture no one drew', '/api/media/image/lost-photo.png'],
  ['a picture named without its extension', '/api/media/image/square-600x600'],
  ['a file not in the list', '/api/media/file/secret.txt'],
  ['a clip not in the folder', '/api/media/clip/..%2F..%2Fpackage.json'],
  ['an inherited name', '/api/media/file/constructor'],
])('%s answers 404', async (_case, path) => {
  expect((await get(path)).status).toBe(404);
});
