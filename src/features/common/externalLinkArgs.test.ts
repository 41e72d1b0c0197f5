/*
 * Checks how an untyped route extra becomes a web page's address and title, one table row per
 * shape of extra. Both fields are compared, so the rows with unusable extras also pin the empty
 * address and the fallback title.
 */
import { expect, test } from 'vitest';
import { externalLinkArgs } from './externalLinkArgs';

test.each<[string, unknown, { url: string; title: string }]>([
  ['a map', { url: 'https://h/p', title: '用户协议' }, { url: 'https://h/p', title: '用户协议' }],
  ['a map without a title', { url: 'https://h/p' }, { url: 'https://h/p', title: '预览' }],
  ['a map with an empty title', { url: 'https://h/p', title: '' }, { url: 'https://h/p', title: '预览' }],
  ['a map without an address', { title: 'x' }, { url: '', title: 'x' }],
  ['a text', 'https://h/p', { url: 'https://h/p', title: '预览' }],
  ['nothing', undefined, { url: '', title: '预览' }],
  ['a list', ['https://h/p'], { url: '', title: '预览' }],
  ['a number', 7, { url: '', title: '预览' }],
])('the web page route with %s as its extra', (_name, extra, expected) => {
  expect(externalLinkArgs(extra)).toEqual(expected);
});
