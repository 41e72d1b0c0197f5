/**
 * Where the server lives. The origin is a build setting (VITE_SERVER_ORIGIN);
 * without it the app talks to the origin it was loaded from.
 */
function defaultOrigin(): string {
  const configured = (import.meta.env?.VITE_SERVER_ORIGIN as string | undefined)?.trim();
  if (configured) return configured.replace(/\/+$/, '');
  const location = (globalThis as { location?: Location }).location;
  if (location?.origin && location.origin !== 'null') return location.origin;
  return 'http://127.0.0.1:5173';
}

let serverOrigin = defaultOrigin();

export const AppConfig = {
  /** The server origin, without a trailing slash. */
  get serverOrigin(): string {
    return serverOrigin;
  },
  /** The REST base: the origin followed by /api. */
  get baseUrl(): string {
    return `${serverOrigin}/api`;
  },
  /** The WebSocket endpoint: ws for an http origin, wss for https, path /im. */
  get wsUrl(): string {
    const url = new URL(serverOrigin);
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    url.pathname = '/im';
    return url.toString();
  },
  /** Points the app at another origin; used by tests that run their own server. */
  useServerOrigin(origin: string): void {
    serverOrigin = origin.replace(/\/+$/, '');
  },
};
