/*
 * Checks which media entries a viewer may load and which have a link to copy. The table runs each
 * entry through both functions, which agree for everything except this client's own copies; those
 * have a separate test. Server origin and media registry are shared state, set up before the tests
 * and put back after them.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { localMediaRegistry } from '@/core/media/localMediaRegistry';
import { viewableMediaSource, webMediaUrl } from './mediaSource';

/**
 * Read while the module loads, before beforeAll replaces the origin, so afterAll can restore the
 * earlier value.
 */
const savedOrigin = AppConfig.serverOrigin;
let localPath: string;

beforeAll(() => {
  AppConfig.useServerOrigin('https://im.example.com');
  localPath = localMediaRegistry.register(new Blob(['x'], { type: 'video/mp4' }), 'clip.mp4');
});

afterAll(() => {
  localMediaRegistry.revoke(localPath);
  AppConfig.useServerOrigin(savedOrigin);
});

// The loopback row keeps its port 8080 and path; only the host becomes the configured server's.
test.each<[string, string, string | null, string | null]>([
  // entry, what a view loads, what the copy action copies
  [
    'a server path',
    '/uploads/a.png',
    'https://im.example.com/api/uploads/a.png',
    'https://im.example.com/api/uploads/a.png',
  ],
  [
    'an https URL',
    'https://cdn.example.net/a.png',
    'https://cdn.example.net/a.png',
    'https://cdn.example.net/a.png',
  ],
  [
    'a loopback URL',
    'http://127.0.0.1:8080/a.png',
    'http://im.example.com:8080/a.png',
    'http://im.example.com:8080/a.png',
  ],
  ['a device path from a message', 'C:\\Users\\a.png', null, null],
  ['a file: URL from a message', 'file:///etc/passwd', null, null],
  ['a foreign blob URL', 'blob:https://im.example.com/8f1c', null, null],
  ['a script URL', 'javascript:alert(1)', null, null],
  ['a data URL', 'data:image/png;base64,AAAA', null, null],
  ['a bare name', 'a.png', null, null],
  ['blanks', '   ', null, null],
])('%s', (_name, entry, source, link) => {
  expect(viewableMediaSource(entry)).toBe(source);
  expect(webMediaUrl(entry)).toBe(link);
});

test("this client's own copy loads through its object URL and has no link to copy", () => {
  const objectUrl = localMediaRegistry.objectUrl(localPath)!;
  expect(objectUrl.startsWith('blob:')).toBe(true);
  expect(viewableMediaSource(localPath)).toBe(objectUrl);
  // A file: prefix is accepted only because the path behind it is registered; the table's file:
  // URL gives null.
  expect(viewableMediaSource(`file://${localPath}`)).toBe(objectUrl);
  expect(webMediaUrl(localPath)).toBeNull();
});
