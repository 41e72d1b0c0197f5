/**
 * The six built-in avatars: what people without a picture get, picked by their
 * name so that the same name always gets the same one.
 */

const NUMBERS = ['01', '02', '03', '04', '05', '06'];
const SERVER_PATHS: readonly string[] = NUMBERS.map((n) => `/image/default-avatar/avatar-${n}.png`);
const ASSETS: readonly string[] = NUMBERS.map((n) => `assets/image/default-avatar/avatar-${n}.png`);

export const DEFAULT_AVATAR_COUNT = SERVER_PATHS.length;

/**
 * Index 0 to 5 for a name: h = h × 31 + code unit over the UTF-16 code units in
 * 64-bit signed arithmetic that wraps, then |h| mod 6.
 */
export function nameHashIndex(name: string): number {
  let h = 0n;
  for (let i = 0; i < name.length; i++) h = BigInt.asIntN(64, h * 31n + BigInt(name.charCodeAt(i)));
  const magnitude = h < 0n ? -h : h;
  return Number(magnitude % BigInt(DEFAULT_AVATAR_COUNT));
}

export const DefaultAvatar = {
  serverPaths: SERVER_PATHS,
  assets: ASSETS,

  /** The server path of the default avatar for name; an empty name gets the first. */
  ofName(name: string): string {
    return name ? SERVER_PATHS[nameHashIndex(name)] : SERVER_PATHS[0];
  },

  isDefaultPath(path: string): boolean {
    return !!path && (path.includes('/image/default-avatar/') || path.includes('default-avatar/'));
  },

  /** The asset for a default-avatar path: by exact path, else by its file name's ending, else the first. */
  assetForPath(path: string): string {
    const exact = SERVER_PATHS.indexOf(path);
    if (exact >= 0) return ASSETS[exact];
    const fileName = path.slice(path.lastIndexOf('/') + 1);
    const byEnding = SERVER_PATHS.findIndex((p) => p.endsWith(fileName));
    return ASSETS[byEnding >= 0 ? byEnding : 0];
  },
};
