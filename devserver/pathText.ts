/** A request target's URL, or null when it cannot be one. */
export function parseTarget(target: string | undefined): URL | null {
  try {
    return new URL(target ?? '/', 'http://dev.local');
  } catch {
    return null;
  }
}

/** A percent-encoded path decoded, or null when one of its escapes is not valid UTF-8. */
export function decodePath(path: string): string | null {
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}
