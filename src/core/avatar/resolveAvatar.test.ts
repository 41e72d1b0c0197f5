/*
 * Pins down how a name and a URL become what an avatar shows: an app asset, a network picture or a
 * letter. The name hash underlies both the default picture and the letter box colour, so a change
 * to it moves people to other pictures and colours. The cases go from the hash through the
 * default-avatar paths to the full resolution and its letter fallback.
 */
import { expect, test } from 'vitest';
import { DefaultAvatar, nameHashIndex } from './DefaultAvatar';
import { letterAvatar, resolveAvatar } from './resolveAvatar';

const BASE = 'http://im.example.com:8080/api';
/**
 * Files count from 1 while hash positions count from 0, so position 5 is avatar-06.
 */
const asset = (n: number) => `assets/image/default-avatar/avatar-0${n}.png`;

// For "Bob" the code units 66, 111 and 98 give 66, then 2157, then 66965, and 66965 mod 6 is 5.
test.each([
  ['', 0],
  ['a', 1],
  ['alice', 0],
  ['Bob', 5],
  ['dave', 2],
  ['李四', 3],
  // Long names overflow 64 bits: the hash must wrap exactly like 64-bit integers.
  ['carol_the_very_long_nickname_2024', 1],
  ['Corvane 产品体验官', 3],
  ['一二三四五六七八九十一二三四五', 1],
])('the name %j hashes to position %i', (name, index) => {
  expect(nameHashIndex(name)).toBe(index);
});

test('a name always gets the same default avatar; an empty name gets the first', () => {
  expect(DefaultAvatar.ofName('Bob')).toBe('/image/default-avatar/avatar-06.png');
  expect(DefaultAvatar.ofName('Bob')).toBe(DefaultAvatar.ofName('Bob'));
  expect(DefaultAvatar.ofName('')).toBe('/image/default-avatar/avatar-01.png');
});

// The folder decides, not the file name: an avatar-02.png under /uploads/ is an ordinary picture.
test.each([
  ['', false],
  ['/image/default-avatar/avatar-02.png', true],
  ['default-avatar/5.png', true],
  ['https://cdn.example.com/image/default-avatar/avatar-04.png', true],
  ['/uploads/avatar-02.png', false],
])('isDefaultPath(%j) is %s', (path, expected) => {
  expect(DefaultAvatar.isDefaultPath(path)).toBe(expected);
});

// "5.png" matches no path exactly but is the ending of avatar-05.png. "x.png" ends none of them
// and falls back to the first; a path ending in a slash leaves an empty file name, which matches
// the first at once.
test.each([
  ['/image/default-avatar/avatar-04.png', asset(4)],
  ['/image/default-avatar/5.png', asset(5)],
  ['/image/default-avatar/x.png', asset(1)],
  ['/image/default-avatar/', asset(1)],
])('assetForPath(%j) is %s', (path, expected) => {
  expect(DefaultAvatar.assetForPath(path)).toBe(expected);
});

// A loopback host is swapped for the base's host while its port 9000 stays. A bare name passes
// because it is parsed against a placeholder http origin, yet its value is returned unchanged.
// Script, ftp and data addresses have protocols outside the accepted list, so they end as the
// name's letter.
test.each([
  { case: 'no url', url: null, name: 'Bob', kind: 'asset', value: asset(6) },
  { case: 'a blank url', url: '   ', name: '', kind: 'asset', value: asset(1) },
  {
    case: 'a default avatar on the server origin',
    url: 'http://im.example.com:8080/image/default-avatar/avatar-03.png',
    name: 'x',
    kind: 'asset',
    value: asset(3),
  },
  { case: 'a relative default path', url: 'default-avatar/5.png', name: 'x', kind: 'asset', value: asset(5) },
  { case: 'an unknown default path', url: 'default-avatar/x.png', name: 'x', kind: 'asset', value: asset(1) },
  {
    case: 'a server path',
    url: ' /uploads/a.png ',
    name: 'x',
    kind: 'network',
    value: `${BASE}/uploads/a.png`,
  },
  {
    case: 'an absolute url',
    url: 'https://cdn.example.com/a.png',
    name: 'x',
    kind: 'network',
    value: 'https://cdn.example.com/a.png',
  },
  {
    case: 'a loopback url',
    url: 'http://127.0.0.1:9000/a.png',
    name: 'x',
    kind: 'network',
    value: 'http://im.example.com:9000/a.png',
  },
  { case: 'a bare name', url: 'a.png', name: 'x', kind: 'network', value: 'a.png' },
  { case: 'a script address', url: 'javascript:alert(1)', name: 'bob', kind: 'letter', value: 'B' },
  { case: 'an ftp address', url: 'ftp://files.example.com/a.png', name: 'x', kind: 'letter', value: 'X' },
  { case: 'a data address', url: 'data:image/svg+xml,<svg/>', name: 'x', kind: 'letter', value: 'X' },
])('$case resolves to the $kind $value', ({ url, name, kind, value }) => {
  expect(resolveAvatar(url, name, BASE)).toMatchObject({ kind, value });
});

test('a server path is joined to a base without doubling its slash, and kept when there is no base', () => {
  expect(resolveAvatar('/u/a.png', 'x', `${BASE}/`).value).toBe(`${BASE}/u/a.png`);
  expect(resolveAvatar('/u/a.png', 'x', '').value).toBe('/u/a.png');
});

// The hash takes the name as given, before upper-casing: "bob" is on colour 1 although "Bob"
// hashes to 5. The emoji is two code units, so the letter must be read as a whole code point.
test.each([
  ['bob', 'B', 1],
  ['', '?', 0],
  ['张三', '张', 1],
  ['😀小明', '😀', nameHashIndex('😀小明')],
])('the letter fallback of %j is %j on colour %i', (name, letter, colorIndex) => {
  expect(letterAvatar(name)).toEqual({ kind: 'letter', value: letter, colorIndex });
});
