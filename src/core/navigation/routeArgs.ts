/** What a route hands its page: decoded path parameters, the query and the extra of a push. */
export interface RouteArgs {
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly extra: unknown;
}

/** The text form of a value; missing values read as the empty text. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The extra as a text-keyed map, or null when it is not one. */
export function extraMap(extra: unknown): Record<string, unknown> | null {
  return extra !== null && typeof extra === 'object' && !Array.isArray(extra)
    ? (extra as Record<string, unknown>)
    : null;
}
