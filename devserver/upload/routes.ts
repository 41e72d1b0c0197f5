import { createHash, randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { parseMultipart } from './multipart.ts';
import { DevError, RawAnswer, type DevRouter, type RequestContext } from '../router.ts';
import type { DevState } from '../state.ts';

/** The largest upload body; larger ones are refused before they are read whole. */
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

interface StoredFile {
  bytes: Buffer;
  /** Only recognised images are served under their own type; everything else as a download. */
  imageType: string | null;
  etag: string;
}

function uploads(state: DevState): Map<string, StoredFile> {
  return state.feature('upload', () => new Map<string, StoredFile>());
}

/** Image and file uploads, kept in memory and served back under /api/uploads/. */
export function registerUploadRoutes(api: DevRouter): void {
  const uploadLimit = { maxBodyBytes: MAX_UPLOAD_BYTES };
  api.post(
    '/image/upload',
    async (ctx) => {
      ctx.requireUser();
      const file = await uploadedFile(ctx);
      const imageType = imageTypeOf(file.data);
      if (!imageType) throw new DevError(3102, '不支持的图片格式');
      const name = safeName(file.filename ?? 'image');
      const path = keep(ctx.state, file.data, imageType, name);
      // The thumbnail of this server is the image itself under a second address.
      const thumbPath = keep(ctx.state, file.data, imageType, `thumb_${name}`);
      return { originUrl: path, thumbUrl: thumbPath, size: file.data.length };
    },
    uploadLimit,
  );

  api.post(
    '/file/upload',
    async (ctx) => {
      ctx.requireUser();
      const file = await uploadedFile(ctx);
      const name = safeName(file.filename ?? 'file.bin');
      return { url: keep(ctx.state, file.data, imageTypeOf(file.data), name), name, size: file.data.length };
    },
    uploadLimit,
  );

  api.get('/uploads/:id/:name', (ctx) => {
    const file = uploads(ctx.state).get(`${ctx.params.id}/${ctx.params.name}`);
    if (!file) throw new DevError(404, '文件不存在');
    return new RawAnswer((res) => serveFile(res, file, ctx.params.name, ctx.headers['if-none-match']));
  });
}

async function uploadedFile(ctx: RequestContext) {
  const parts = await parseMultipart(ctx.headers['content-type'], ctx.rawBody);
  const file = parts?.find((p) => p.name === 'file' && p.filename !== null);
  if (!file || file.data.length === 0) throw new DevError(3101, '请选择文件');
  return file;
}

function keep(state: DevState, bytes: Buffer, imageType: string | null, name: string): string {
  const id = randomBytes(8).toString('hex');
  const etag = `"${createHash('sha1').update(bytes).digest('hex').slice(0, 16)}"`;
  uploads(state).set(`${id}/${name}`, { bytes, imageType, etag });
  return `/uploads/${id}/${encodeURIComponent(name)}`;
}

function serveFile(
  res: ServerResponse,
  file: StoredFile,
  name: string,
  ifNoneMatch: string | string[] | undefined,
) {
  const headers: Record<string, string> = {
    'cache-control': 'public, max-age=31536000, immutable',
    etag: file.etag,
    'x-content-type-options': 'nosniff',
  };
  if (ifNoneMatch === file.etag) {
    res.writeHead(304, headers).end();
    return;
  }
  headers['content-type'] = file.imageType ?? 'application/octet-stream';
  headers['content-length'] = String(file.bytes.length);
  if (!file.imageType)
    headers['content-disposition'] = `attachment; filename*=UTF-8''${encodeURIComponent(name)}`;
  res.writeHead(200, headers).end(file.bytes);
}

/** The type of an image by its first bytes; null for anything else (SVG included: it can carry script). */
function imageTypeOf(bytes: Buffer): string | null {
  const starts = (hex: string, offset = 0) =>
    bytes.subarray(offset, offset + hex.length / 2).toString('hex') === hex;
  if (starts('ffd8')) return 'image/jpeg';
  if (starts('89504e47')) return 'image/png';
  if (starts('47494638')) return 'image/gif';
  if (starts('424d')) return 'image/bmp';
  if (starts('52494646') && starts('57454250', 8)) return 'image/webp';
  return null;
}

/** One path segment: no separators, no leading dots. */
function safeName(name: string): string {
  const base = name.split(/[\\/]+/).pop() ?? '';
  const printable = [...base].map((c) => (c.charCodeAt(0) < 32 || c === '"' ? '_' : c)).join('');
  return printable.replace(/^\.+/, '') || 'file.bin';
}
