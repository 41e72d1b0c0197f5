/*
 * Checks the path from a server's notice answer to what the notice page shows. `decodeRichText`
 * and `stripHtml` are tested alone first, then together through `noticeBody`, which also picks
 * between text and link notices. The last table covers the arguments the page is opened with.
 */
import { expect, test } from 'vitest';
import { decodeRichText, noticeBody, stripHtml } from './noticeContent';
import { systemNoticeArgs } from './systemNoticeArgs';

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

// The order of replacements matters here. Tags go before entities are decoded, so an escaped
// &lt;script&gt; survives as text, and &amp; is decoded last, so 'a&amp;lt;b' stops at 'a&lt;b'.
test.each<[string, string]>([
  ['a&amp;lt;b', 'a&lt;b'],
  ['x<BR/>y', 'x\ny'],
  ['x<br>y<br />z', 'x\ny\nz'],
  ['<p>a</p><p>b</p>', 'a\nb'],
  ['<b>粗</b>&nbsp;体 &lt;script&gt;', '粗 体 <script>'],
  ['<script>alert(1)</script><img src=x onerror=alert(2)>', 'alert(1)'],
  ['&quot;留着&quot;', '&quot;留着&quot;'],
])('the HTML %j is the text %j', (html, text) => {
  expect(stripHtml(html)).toBe(text);
});

// '//5B' passes the Base64 pattern, but its first byte, 0xff, is invalid UTF-8, so the raw text
// comes back. 'YWJj=' has five characters and already fails the pattern, which needs groups of
// four.
test.each<[string, string, string]>([
  ['Base64 of UTF-8 is decoded', base64('<p>你好</p>'), '<p>你好</p>'],
  ['a text that is not Base64 stays', '<b>旧版</b>正文', '<b>旧版</b>正文'],
  ['Base64 that is not UTF-8 stays', Buffer.from([0xff, 0xfe, 0x41]).toString('base64'), '//5B'],
  ['Base64 with a bad padding stays', 'YWJj=', 'YWJj='],
  ['nothing is nothing', '', ''],
])('%s', (_name, raw, decoded) => {
  expect(decodeRichText(raw)).toBe(decoded);
});

test.each<[string, Record<string, unknown>, unknown]>([
  [
    'a text notice shows its rich text as text',
    { contentType: 0, richText: base64('<p>第一段</p><script>x()</script>') },
    { kind: 'text', text: '第一段\nx()' },
  ],
  [
    'a numeric text is a content type',
    { contentType: '1', externLink: 'https://h/a' },
    { kind: 'link', link: 'https://h/a', openable: 'https://h/a' },
  ],
  ['a link notice without a link', { contentType: 1 }, { kind: 'link', link: '', openable: null }],
  [
    'a script link is shown, never opened',
    { contentType: 1, externLink: 'javascript:alert(1)' },
    { kind: 'link', link: 'javascript:alert(1)', openable: null },
  ],
  [
    'a file link is shown, never opened',
    { contentType: 1, externLink: 'file:///etc/passwd' },
    { kind: 'link', link: 'file:///etc/passwd', openable: null },
  ],
  ['no content type is a text notice', { richText: 'plain' }, { kind: 'text', text: 'plain' }],
])('%s', (_name, answer, body) => {
  expect(noticeBody(answer)).toEqual(body);
});

// An empty title is kept as it is; only a missing one gets the default.
test.each<[string, unknown, unknown]>([
  ['an integer id and a title', { id: 9003, title: '更新' }, { id: '9003', title: '更新' }],
  ['an id as text', { id: '9003', title: '' }, { id: '9003', title: '' }],
  ['no title', { id: 9003 }, { id: '9003', title: '系统通知' }],
  ['an id that is no integer', { id: '9x' }, null],
  ['no map', 9003, null],
])('the notice page takes %s', (_name, extra, args) => {
  expect(systemNoticeArgs(extra)).toEqual(args);
});
