/**
 * Square-post links: "arloim://square/<id>" and any link whose path is /open/square/<id>.
 * The link binder and the route redirect both turn them into the post's in-app location
 * (`squarePostLocation`).
 */

/** The post id a link points at, or null when it is not a square-post link. */
export function squarePostId(link: string): string | null {
  const url = parseLeniently(link.trim());
  if (!url) return null;
  const segments = pathSegments(url.pathname);
  if (url.protocol === 'arloim:' && url.hostname.toLowerCase() === 'square') return segments[0] ?? null;
  if (segments.length >= 3 && segments[0] === 'open' && segments[1] === 'square') return segments[2];
  return null;
}

function parseLeniently(text: string): URL | null {
  if (!text) return null;
  try {
    return new URL(text);
  } catch {
    // A location without scheme and host, as the router hands it over.
  }
  try {
    return new URL(text, 'http://in.app');
  } catch {
    return null;
  }
}

/** The decoded segments of a path; "" and "/" have none, a trailing slash leaves an empty last one. */
function pathSegments(pathname: string): string[] {
  const path = pathname.startsWith('/') ? pathname.slice(1) : pathname;
  if (!path) return [];
  return path.split('/').map(decodeSegment);
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
