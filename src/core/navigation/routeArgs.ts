/** What a route hands its page: decoded path parameters, the query and the extra of a push. */
export interface RouteArgs {
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly extra: unknown;
}
