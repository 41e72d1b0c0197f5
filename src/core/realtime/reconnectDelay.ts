/**
 * The wait before reconnection number `attempt` (counted from 0 since the last login reply):
 * 1, 2, 4, 8, 16 s, then 30 s for every later one.
 */
export function reconnectDelaySeconds(attempt: number): number {
  const exponent = Math.min(5, Math.max(0, attempt));
  return Math.min(30, Math.max(1, 2 ** exponent));
}
