/**
 * JSON text in which a bigint is written as its exact digits, so an id beyond 2^53 goes back to
 * the server as the JSON integer it came as; everything else as JSON.stringify writes it.
 */
export function stringifyExact(value: unknown): string {
  // Made anew for every call, so no text of the value can stand for a marked bigint.
  const tag = Math.random().toString(36).slice(2);
  const text = JSON.stringify(value, (_key, item: unknown) =>
    typeof item === 'bigint' ? `\u0000${tag}:${item.toString()}` : item,
  );
  return text.replace(new RegExp(`"\\\\u0000${tag}:(-?\\d+)"`, 'g'), '$1');
}
