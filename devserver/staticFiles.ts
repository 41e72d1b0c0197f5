/*
 * Maps a request path to a file under one folder and streams it with a content type and cache
 * rule, falling back to index.html so that the app can handle its own page paths.
 */
import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { decodePath, parseTarget } from './pathText.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.map': 'application/json',
};

/** Serves a built app from a folder, with index.html for every unknown page path. */
export function serveStatic(root: string) {
  const base = normalize(root);
  return (req: IncomingMessage, res: ServerResponse): void => {
    const target = parseTarget(req.url);
    const pathname = target && decodePath(target.pathname);
    if (pathname === null) {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, pathname));
    // The separator matters: with base /srv/app, the path /srv/app-old/x shares the prefix but
    // lies outside and gets 403.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    // Folders and missing assets also end here, answered with status 200.
    if (!isFile(file)) file = join(base, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000, immutable',
    });
    // The headers are already written by now, so a read error can only cut the connection, not
    // change the status.
    const stream = createReadStream(file);
    stream.on('error', (error) => {
      console.error(`[devserver] cannot read ${file}: ${error.message}`);
      res.destroy();
    });
    stream.pipe(res);
  };
}

function isFile(path: string): boolean {
  // statSync throws for a path that does not exist, which counts as no file.
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
