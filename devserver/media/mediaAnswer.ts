import { RawAnswer } from '../router.ts';
import { readRange } from './byteRange.ts';

/**
 * A media body that never changes, answered whole or, for a Range request, in part (206 with
 * Content-Range); a range past the end gets 416 with the size. Never sniffed as a page.
 */
export function mediaAnswer(
  body: Buffer,
  contentType: string,
  rangeHeader: string | undefined,
  extraHeaders: Record<string, string> = {},
): RawAnswer {
  const size = body.length;
  const headers: Record<string, string> = {
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=31536000, immutable',
    'x-content-type-options': 'nosniff',
    ...extraHeaders,
  };
  const ask = readRange(rangeHeader, size);
  return new RawAnswer((res) => {
    switch (ask.kind) {
      case 'whole':
        res.writeHead(200, { ...headers, 'content-type': contentType, 'content-length': String(size) });
        res.end(body);
        return;
      case 'part':
        res.writeHead(206, {
          ...headers,
          'content-type': contentType,
          'content-length': String(ask.end - ask.start + 1),
          'content-range': `bytes ${ask.start}-${ask.end}/${size}`,
        });
        res.end(body.subarray(ask.start, ask.end + 1));
        return;
      case 'unsatisfiable':
        res.writeHead(416, { ...headers, 'content-range': `bytes */${size}`, 'content-length': '0' });
        res.end();
    }
  });
}

/** A media address that names nothing: a plain 404, so an image element shows its error. */
export function missingMediaAnswer(): RawAnswer {
  return new RawAnswer((res) => {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
    res.end('not found');
  });
}
