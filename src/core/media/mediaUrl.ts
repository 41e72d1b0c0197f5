import { AppConfig } from '@/core/config/AppConfig';
import { localMediaRegistry } from './localMediaRegistry';

/** Media references from the server or kept for local files, made usable by views. */

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '0.0.0.0']);

export interface MediaUrlOptions {
  /** The base that paths are joined to; the REST base when none is given. */
  baseUrl?: string | null;
}

/**
 * Local files stay as they are; loopback hosts are moved to the server's host; http, https and
 * blob URLs stay; a path starting with "/" is joined to the base; anything else stays.
 */
export function resolveMediaUrl(url: string | null | undefined, options: MediaUrlOptions = {}): string {
  const text = (url ?? '').trim();
  if (!text) return '';
  if (isLocalMediaPath(text)) return text;
  const base = options.baseUrl ?? AppConfig.baseUrl;
  const rewritten = rewriteLocalMediaHost(text, base);
  if (isRemoteUrl(rewritten)) return rewritten;
  if (rewritten.startsWith('/')) return base ? base.replace(/\/$/, '') + rewritten : rewritten;
  return rewritten;
}

/** A URL on a loopback host with the host of base in its place; everything else of it stays. */
export function rewriteLocalMediaHost(url: string, base: string): string {
  let host: string;
  try {
    host = new URL(url).hostname;
  } catch {
    return url;
  }
  if (!LOOPBACK_HOSTS.has(host.toLowerCase())) return url;
  let baseHost: string;
  try {
    baseHost = base ? new URL(base).hostname : '';
  } catch {
    return url;
  }
  if (!baseHost) return url;
  const authority = /^([a-z][a-z\d+.-]*:\/\/(?:[^@/?#]*@)?)(\[[^\]]*\]|[^:/?#]*)/i.exec(url);
  if (!authority) return url;
  return authority[1] + baseHost + url.slice(authority[0].length);
}

/** Whether a text names a file of this device, that is, one in the local media registry. */
export function isLocalMediaPath(value: string): boolean {
  const text = value.trim();
  if (!text || isRemoteUrl(text)) return false;
  return localMediaRegistry.has(localMediaFilePath(text));
}

/** The path of a file: URL (percent escapes decoded); any other text unchanged. */
export function localMediaFilePath(value: string): string {
  if (!value.startsWith('file://')) return value;
  try {
    return decodeURIComponent(new URL(value).pathname);
  } catch {
    return value;
  }
}

function isRemoteUrl(text: string): boolean {
  return text.startsWith('http://') || text.startsWith('https://') || text.startsWith('blob:');
}
