/*
 * Follows files through the registry: registering gives a path, the path leads to the Blob and its
 * object URL, and revoking ends both. The registry is one shared map, so each test revokes what it
 * registered.
 */
import { expect, test } from 'vitest';
import { localMediaRegistry } from './localMediaRegistry';

test('a registered file is found by its path and shown through its object URL until revoked', async () => {
  const blob = new Blob(['voice'], { type: 'audio/mp4' });
  const path = localMediaRegistry.register(blob, 'voice.m4a');
  expect(path).toMatch(
    /^\/local-media\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\/voice\.m4a$/,
  );
  expect(localMediaRegistry.lookup(path)).toBe(blob);
  const url = localMediaRegistry.objectUrl(path)!;
  expect(url).toMatch(/^blob:/);
  expect(await (await fetch(url)).text()).toBe('voice');

  localMediaRegistry.revoke(path);
  expect(localMediaRegistry.lookup(path)).toBeNull();
  expect(localMediaRegistry.objectUrl(path)).toBeNull();
  await expect(fetch(url)).rejects.toThrow();
  // A second revoke finds no entry and returns without an error.
  localMediaRegistry.revoke(path);
});

test('two files of the same name get different paths', () => {
  const a = localMediaRegistry.register(new Blob(['a']), 'same.png');
  const b = localMediaRegistry.register(new Blob(['b']), 'same.png');
  expect(a).not.toBe(b);
  localMediaRegistry.revoke(a);
  localMediaRegistry.revoke(b);
});

// Separators turn into underscores before leading dots are cut: ../../etc/passwd becomes
// .._.._etc_passwd, then _.._etc_passwd. A name with nothing left becomes "file".
test.each([
  ['照片 1.png', '照片_1.png'],
  ['../../etc/passwd', '_.._etc_passwd'],
  ['a/b\\c?.jpg', 'a_b_c_.jpg'],
  ['<script>.html', '_script_.html'],
  ['', 'file'],
  ['...', 'file'],
])('the name %j becomes the path segment %j', (name, segment) => {
  const path = localMediaRegistry.register(new Blob([]), name);
  expect(path.split('/').pop()).toBe(segment);
  // The leading slash gives an empty first part, then come local-media, the uuid and the name.
  expect(path.split('/')).toHaveLength(4);
  localMediaRegistry.revoke(path);
});
