/*
 * Checks how an untyped route extra becomes the image viewer's list and first index.
 */
import { expect, test } from 'vitest';
import { fullImageArgs, type FullImageExtra } from './fullImageArgs';

// In the blank entries row the empty text, the two spaces and null are dropped, while the number 7
// stays as '7'. The index is not held to the list here: 3 with no images stays 3, and the viewer
// limits it later.
test.each<[string, unknown, FullImageExtra]>([
  [
    'a map',
    { urls: ['/a.png', 'https://h/b.png'], index: 1 },
    { urls: ['/a.png', 'https://h/b.png'], index: 1 },
  ],
  ['blank entries', { urls: ['', '  ', '/a.png', null, 7], index: 0 }, { urls: ['/a.png', '7'], index: 0 }],
  ['an index as text', { urls: ['/a.png'], index: ' 2 ' }, { urls: ['/a.png'], index: 2 }],
  ['an index that is no number', { urls: ['/a.png'], index: 'second' }, { urls: ['/a.png'], index: 0 }],
  ['a fractional index', { urls: ['/a.png'], index: 1.5 }, { urls: ['/a.png'], index: 0 }],
  ['no index', { urls: ['/a.png'] }, { urls: ['/a.png'], index: 0 }],
  ['urls that are no list', { urls: '/a.png', index: 3 }, { urls: [], index: 3 }],
  ['a text', '/a.png', { urls: [], index: 0 }],
  ['a list', ['/a.png'], { urls: [], index: 0 }],
  ['nothing', undefined, { urls: [], index: 0 }],
])('the image viewer route with %s as its extra', (_name, extra, expected) => {
  expect(fullImageArgs(extra)).toEqual(expected);
});
