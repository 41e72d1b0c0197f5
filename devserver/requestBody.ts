import type { WireIds } from './wireIds.ts';
import type { IncomingMessage } from 'node:http';

/** The largest JSON body a route takes unless it says otherwise. */
export const MAX_JSON_BODY_BYTES = 2 * 1024 * 1024;

export type BodyReading = { kind: 'read'; bytes: Buffer } | { kind: 'tooLarge' } | { kind: 'broken' };

/**
 * Reads a request body of at most `limit` bytes. A declared length over the limit is refused
 * before a byte is read; a body that grows past it stops being kept the moment it does.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<BodyReading> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.resolve({ kind: 'tooLarge' });
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        chunks.length = 0;
        stop();
        resolve({ kind: 'tooLarge' });
        return;
      }
      chunks.push(chunk);
    };
    const onEnd = () => {
      stop();
      resolve({ kind: 'read', bytes: Buffer.concat(chunks) });
    };
    const onError = () => {
      stop();
      resolve({ kind: 'broken' });
    };
    const stop = () => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
      req.pause();
    };
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
  });
}

export type JsonBody = { kind: 'none' } | { kind: 'json'; value: unknown } | { kind: 'malformed' };

/** The JSON of a body; multipart bodies are not JSON and are left to their route. */
export function jsonOf(bytes: Buffer, contentType: string | undefined, ids: WireIds): JsonBody {
  if (bytes.length === 0 || /^multipart\//i.test(contentType ?? '')) return { kind: 'none' };
  try {
    return { kind: 'json', value: ids.inboundTexts(JSON.parse(ids.inboundJson(bytes.toString('utf8')))) };
  } catch {
    return { kind: 'malformed' };
  }
}
