import { RawAnswer } from '../router.ts';

/**
 * The page is plain HTML with no script: it works in the app's sandboxed frame, and the address it
 * shows comes from the query, so nothing but a style of its own may load.
 */
export const PREVIEW_PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'";

interface PreviewFile {
  name: string;
  /** The address a download link may open: only http(s) addresses get one. */
  downloadUrl: string | null;
}

/** What the preview page says of the file a `src` names. */
export function previewFile(src: string | null): PreviewFile {
  const text = (src ?? '').trim();
  const url = absoluteUrl(text);
  const path = url ? url.pathname : text.split(/[?#]/)[0];
  const segment =
    path
      .split('/')
      .filter((s) => s !== '')
      .pop() ?? '';
  const downloadable = url !== null && (url.protocol === 'http:' || url.protocol === 'https:');
  return { name: decodedSegment(segment) || '文件', downloadUrl: downloadable ? url!.href : null };
}

export function previewPageAnswer(src: string | null): RawAnswer {
  const file = previewFile(src);
  const action = file.downloadUrl
    ? `<a class="download" href="${escapeHtml(file.downloadUrl)}" target="_blank" rel="noopener noreferrer">下载文件</a>`
    : '<p class="note">该文件地址不支持下载</p>';
  const html = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>文件预览</title>
<style>
body { margin: 0; font-family: system-ui, sans-serif; background: #f5f6f8; color: #1f2329; }
main { margin: 48px 24px; padding: 32px 20px; background: #fff; border-radius: 12px; text-align: center; }
.icon { width: 56px; height: 68px; margin: 0 auto 16px; border-radius: 6px; background: #3b82f6; }
h1 { font-size: 17px; font-weight: 600; margin: 0 0 8px; word-break: break-all; }
.note { font-size: 13px; color: #8a9099; margin: 0 0 24px; }
.download { display: inline-block; padding: 10px 32px; border-radius: 20px; background: #3b82f6; color: #fff; text-decoration: none; font-size: 15px; }
</style>
</head>
<body>
<main>
<div class="icon"></div>
<h1>${escapeHtml(file.name)}</h1>
<p class="note">此文件暂不支持在线预览，请下载后查看</p>
${action}
</main>
</body>
</html>
`;
  return new RawAnswer((res) => {
    res.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': PREVIEW_PAGE_POLICY,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'cache-control': 'no-store',
    });
    res.end(html);
  });
}

function absoluteUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);
}
