import { rewriteLocalMediaHost } from '@/core/media/mediaUrl';
import { DefaultAvatar, nameHashIndex } from './DefaultAvatar';

export type AvatarSourceKind = 'asset' | 'network' | 'letter';

export interface ResolvedAvatar {
  readonly kind: AvatarSourceKind;
  /** An asset path, a URL or the letter, by kind. */
  readonly value: string;
  /** Palette position of the letter box (0 to 5). */
  readonly colorIndex: number;
}

/** Letter box colours, by colour index. */
export const LETTER_PALETTE: readonly string[] = [
  '#5DAA31',
  '#C7515A',
  '#E03697',
  '#85029B',
  '#C9B455',
  '#326EB6',
];

const DEFAULT_DIR = '/image/default-avatar/';

/**
 * What an avatar shows: a default avatar is always drawn from the app's own asset,
 * whatever host or prefix the server put before it; anything else is loaded.
 */
export function resolveAvatar(url: string | null | undefined, name: string, baseUrl: string): ResolvedAvatar {
  let u = (url ?? '').trim();
  if (!u) u = DefaultAvatar.ofName(name);
  if (DefaultAvatar.isDefaultPath(u)) {
    const at = u.indexOf(DEFAULT_DIR);
    const path = at >= 0 ? u.slice(at) : DEFAULT_DIR + u.slice(u.lastIndexOf('/') + 1);
    return { kind: 'asset', value: DefaultAvatar.assetForPath(path), colorIndex: 0 };
  }
  u = rewriteLocalMediaHost(u, baseUrl);
  if (u.startsWith('/') && baseUrl) u = baseUrl.replace(/\/$/, '') + u;
  return isLoadable(u) ? { kind: 'network', value: u, colorIndex: 0 } : letterAvatar(name);
}

/** An http(s) address, one relative to the app's own origin, or a picture of this device (blob). */
function isLoadable(url: string): boolean {
  try {
    return ['http:', 'https:', 'blob:'].includes(new URL(url, 'http://app.invalid/').protocol);
  } catch {
    return false;
  }
}

/**
 * The fallback when an avatar cannot be shown: the name's first character in upper
 * case ("?" for no name) on the colour the name hashes to.
 */
export function letterAvatar(name: string): ResolvedAvatar {
  const first = name.codePointAt(0);
  const letter = first === undefined ? '?' : String.fromCodePoint(first).toUpperCase();
  return { kind: 'letter', value: letter, colorIndex: nameHashIndex(name) };
}
