/** Where a package may come from: the configured server origin, and hosts a setting allows. */
export interface PackageSourceRules {
  /** The configured server origin, without a trailing slash. */
  readonly serverOrigin: string;
  /** Further hosts (host names, lower case) a package may be fetched from over https. */
  readonly allowedHosts: readonly string[];
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a package address may be downloaded: https on the server origin or an allowed host, plain
 * http only to the server origin when that is the development server on this machine. An address
 * with a user name or password in it is never taken.
 */
export function isAllowedPackageAddress(address: string, rules: PackageSourceRules): boolean {
  let url: URL;
  let server: URL;
  try {
    url = new URL(address);
    server = new URL(rules.serverOrigin);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') {
    return url.origin === server.origin || rules.allowedHosts.includes(url.hostname.toLowerCase());
  }
  return url.protocol === 'http:' && url.origin === server.origin && LOOPBACK.has(server.hostname);
}

/** The allowed hosts of a setting: a comma-separated list of host names. */
export function allowedHostsOf(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}
