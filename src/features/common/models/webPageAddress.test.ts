import { expect, test } from 'vitest';
import { webPageAddress } from './webPageAddress';

test.each<[string, string | null]>([
  ['https://im.example.com/protocol/user.html', 'https://im.example.com/protocol/user.html'],
  [
    'http://127.0.0.1:5173/api/preview/preview.html?src=x',
    'http://127.0.0.1:5173/api/preview/preview.html?src=x',
  ],
  [' https://h/p ', 'https://h/p'],
  ['', null],
  ['/protocol/user.html', null],
  ['file:///etc/passwd', null],
  ['mailto:someone@example.com', null],
  ['javascript:alert(1)', null],
  ['data:text/html,<b>x</b>', null],
  ['ftp://h/file', null],
  ['not a link', null],
])('%j opens as %j', (text, address) => {
  expect(webPageAddress(text)).toBe(address);
});
