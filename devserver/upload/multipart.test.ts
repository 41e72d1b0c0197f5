/*
 * Feeds the multipart parser bodies encoded by the platform's own `FormData`, then hand-written
 * ones it must turn down. The first test covers exact round trips, the second the null result.
 */
import { expect, test } from 'vitest';
import { parseMultipart } from './multipart.ts';

/** A body as a client encodes it. */
async function encoded(form: FormData): Promise<{ type: string; body: Buffer }> {
  // Nothing is sent: the `Request` only serialises the form and puts the matching boundary in its
  // content type.
  const request = new Request('http://x/', { method: 'POST', body: form });
  return { type: request.headers.get('content-type')!, body: Buffer.from(await request.arrayBuffer()) };
}

test('reads every part with its name, file name, type and exact bytes', async () => {
  // Holds a line break followed by two dashes, which resembles the start of a boundary, and 0xff,
  // which is never valid UTF-8 and would not survive decoding as text.
  const bytes = Uint8Array.from([0x89, 0x50, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff]);
  const form = new FormData();
  form.append('kind', 'avatar');
  form.append('file', new Blob([bytes], { type: 'image/png' }), '头像 "1".png');
  const { type, body } = await encoded(form);
  const parts = (await parseMultipart(type, body))!;
  expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
    ['kind', null, null],
    ['file', expect.stringMatching(/^头像 .+1.+\.png$/), 'image/png'],
  ]);
  expect(parts[0].data.toString()).toBe('avatar');
  expect(new Uint8Array(parts[1].data)).toEqual(bytes);
});

// The first case is rejected by its content type before a parser exists; the last lacks the
// closing boundary, so its partial value must not be returned.
test.each([
  ['not multipart', 'application/json', Buffer.from('{}')],
  ['no boundary in the body', 'multipart/form-data; boundary=abc', Buffer.from('hello')],
  [
    'a body cut short',
    'multipart/form-data; boundary=abc',
    Buffer.from('--abc\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue'),
  ],
])('gives null for %s', async (_name, type, body) => {
  expect(await parseMultipart(type, body)).toBeNull();
});
