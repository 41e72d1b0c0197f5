/*
 * Checks what the preview page says of a `src`, first through `previewFile` alone and then in the
 * HTML served by an in-process dev server. Both levels hold the same rule: a name is shown for
 * whatever was given, but only http(s) addresses become links.
 */
import { expect, test } from 'vitest';
import { inProcessDevServer } from '../../tests/support/devServer';
import { PREVIEW_PAGE_POLICY, previewFile } from './previewPage.ts';

// The name is the last non-empty path segment, decoded: `data:text/html,<b>x</b>` splits at its
// slashes and leaves `b>`. A broken escape keeps the segment as written, and a relative path has a
// name but no link.
test.each<[string | null, string, string | null]>([
  [
    'http://127.0.0.1:5173/api/media/file/%E4%BC%9A%E8%AE%AE.docx',
    '会议.docx',
    'http://127.0.0.1:5173/api/media/file/%E4%BC%9A%E8%AE%AE.docx',
  ],
  [
    'https://files.example.com/a/report.pdf?sig=1#p2',
    'report.pdf',
    'https://files.example.com/a/report.pdf?sig=1#p2',
  ],
  ['javascript:alert(1)', 'alert(1)', null],
  ['JAVASCRIPT:alert(document.domain)//a.pdf', 'a.pdf', null],
  ['data:text/html,<b>x</b>', 'b>', null],
  ['file:///etc/passwd', 'passwd', null],
  ['/api/media/file/notes.txt', 'notes.txt', null],
  ['https://example.com/bad%E0%A4%A', 'bad%E0%A4%A', 'https://example.com/bad%E0%A4%A'],
  ['', '文件', null],
  [null, '文件', null],
])('%s shows %s with link %s', (src, name, link) => {
  expect(previewFile(src)).toEqual({ name, downloadUrl: link });
});

const handle = inProcessDevServer();
const page = async (src: string) => {
  const res = await fetch(`${handle.server.origin}/api/preview/preview.html?src=${encodeURIComponent(src)}`);
  return { res, html: await res.text() };
};

test('the page is plain HTML under a strict policy, with the name escaped and an http(s) link', async () => {
  // The segment decodes to text with a quote and an `<img>` tag, so it would become markup if the
  // name were not escaped after decoding.
  const src = 'https://example.com/files/%22%3E%3Cimg%20src=x%20onerror=alert(1)%3E.pdf';
  const { res, html } = await page(src);
  expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
  expect(res.headers.get('content-security-policy')).toBe(PREVIEW_PAGE_POLICY);
  expect(PREVIEW_PAGE_POLICY).toMatch(/default-src 'none'/);
  // With no `script-src`, scripts fall under `default-src 'none'`.
  expect(PREVIEW_PAGE_POLICY).not.toMatch(/script-src/);
  expect(html).not.toMatch(/<script|<img/i);
  expect(html).toContain('&quot;&gt;&lt;img src=x onerror=alert(1)&gt;.pdf');
  const links = [...html.matchAll(/<a [^>]*href="([^"]*)"/g)].map((m) => m[1]);
  expect(links).toEqual([new URL(src).href]);
});

test('a link of another scheme is not made', async () => {
  const { html } = await page('javascript:alert(1)');
  expect(html).not.toMatch(/<a /);
  expect(html).not.toContain('javascript:');
  expect(html).toContain('该文件地址不支持下载');
});
