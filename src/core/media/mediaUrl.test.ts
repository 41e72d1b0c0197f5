/*
 * Checks how media references become usable URLs: local files stay, loopback hosts take the base's
 * host, and rooted paths are joined to the base. The outcome depends on two pieces of shared
 * state, the configured server origin and the local media registry, so both are set up before the
 * tests and restored after them. The helpers for host rewriting and local paths are also tested
 * alone.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { isLocalMediaPath, localMediaFilePath, resolveMediaUrl, rewriteLocalMediaHost } from './mediaUrl';
import { localMediaRegistry } from './localMediaRegistry';

const savedOrigin = AppConfig.serverOrigin;
let localPath: string;

// Tables given to test.each are built before this hook runs, so localPath can be used only inside
// test bodies, not in a row.
beforeAll(() => {
  AppConfig.useServerOrigin('https://im.example.com');
  localPath = localMediaRegistry.register(new Blob(['x'], { type: 'image/png' }), 'photo.png');
});

afterAll(() => {
  localMediaRegistry.revoke(localPath);
  AppConfig.useServerOrigin(savedOrigin);
});

describe('resolveMediaUrl', () => {
  // Only the host is replaced: scheme, port, query and fragment stay, so an http URL remains http
  // although the server origin is https.
  test.each([
    [null, ''],
    ['   ', ''],
    ['http://127.0.0.1:8080/uploads/a.png?x=1#f', 'http://im.example.com:8080/uploads/a.png?x=1#f'],
    ['https://LOCALHOST/a.png', 'https://im.example.com/a.png'],
    ['http://0.0.0.0/a.png', 'http://im.example.com/a.png'],
    ['https://cdn.example.net/a.png', 'https://cdn.example.net/a.png'],
    ['blob:https://im.example.com/8f1c', 'blob:https://im.example.com/8f1c'],
    [' /uploads/a.png ', 'https://im.example.com/api/uploads/a.png'],
    ['a.png', 'a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('%j gives %j', (url, resolved) => {
    expect(resolveMediaUrl(url)).toBe(resolved);
  });

  // Registered and unregistered paths look alike and both start with "/", so the registry lookup
  // has to come before the join to the base.
  test('a registered local path stays as it is; an unregistered one is joined to the REST base', () => {
    expect(resolveMediaUrl(localPath)).toBe(localPath);
    expect(resolveMediaUrl(`file://${localPath}`)).toBe(`file://${localPath}`);
    expect(resolveMediaUrl('/local-media/unknown/photo.png')).toBe(
      'https://im.example.com/api/local-media/unknown/photo.png',
    );
  });

  // An empty base is not null, so it does not fall back to the REST base and the path stays bare.
  // A trailing slash on the base is dropped, which avoids a double one.
  test.each([
    ['https://files.example.org/base/', '/a.png', 'https://files.example.org/base/a.png'],
    ['', '/a.png', '/a.png'],
    ['https://files.example.org', 'http://localhost:9000/a.png', 'http://files.example.org:9000/a.png'],
  ])('with the base %j, %j gives %j', (baseUrl, url, resolved) => {
    expect(resolveMediaUrl(url, { baseUrl })).toBe(resolved);
  });
});

// The URL comes back unchanged when it or the base cannot be parsed, when the base is empty, or
// when its host is not a loopback one. User info before the host is kept.
test.each([
  ['http://127.0.0.1:8080/a.png', 'https://other.example.com', 'http://other.example.com:8080/a.png'],
  ['http://user@localhost/a', 'https://other.example.com', 'http://user@other.example.com/a'],
  ['http://localhost/a', '', 'http://localhost/a'],
  ['http://localhost/a', 'not a url', 'http://localhost/a'],
  ['/uploads/a.png', 'https://other.example.com', '/uploads/a.png'],
  ['https://example.com/a', 'https://other.example.com', 'https://example.com/a'],
])('rewriteLocalMediaHost(%j, %j) is %j', (url, base, rewritten) => {
  expect(rewriteLocalMediaHost(url, base)).toBe(rewritten);
});

describe('local media', () => {
  test('only registered files count as local, in path or file: form', () => {
    expect(isLocalMediaPath(localPath)).toBe(true);
    expect(isLocalMediaPath(` ${localPath} `)).toBe(true);
    expect(isLocalMediaPath(`file://${localPath}`)).toBe(true);
    for (const other of [
      '',
      '/uploads/a.png',
      'C:\\photos\\a.png',
      'file:///etc/passwd',
      'http://x/a',
      'blob:x',
    ]) {
      expect(isLocalMediaPath(other)).toBe(false);
    }
  });

  test('a revoked file is no longer local', () => {
    const path = localMediaRegistry.register(new Blob(['y']), 'y.txt');
    expect(isLocalMediaPath(path)).toBe(true);
    localMediaRegistry.revoke(path);
    expect(isLocalMediaPath(path)).toBe(false);
  });

  // This only converts text and never asks the registry, so unregistered paths serve as input.
  // Percent escapes are decoded because registry keys hold the plain characters.
  test.each([
    ['file:///local-media/a%20b/%E7%85%A7%E7%89%87.png', '/local-media/a b/照片.png'],
    ['/local-media/x/a.png', '/local-media/x/a.png'],
    ['https://example.com/a', 'https://example.com/a'],
  ])('localMediaFilePath(%j) is %j', (value, path) => {
    expect(localMediaFilePath(value)).toBe(path);
  });
});
