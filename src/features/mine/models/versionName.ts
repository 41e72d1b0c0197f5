const THREE_GROUPS = /^\d+\.\d+\.\d+$/;

/**
 * A version name as three numbers joined by dots: 2.1 is 2.1.0, ver3 is 3.0.0, 1.0.0-beta2 is
 * 1.0.0, 1.2.3.4 is 1.2.3 and an empty name 0.0.0.
 */
export function normaliseVersionName(name: string): string {
  const trimmed = name.trim();
  if (THREE_GROUPS.test(trimmed)) return trimmed;
  const groups = trimmed
    .split(/[^0-9]+/)
    .filter((piece) => piece.length > 0)
    .slice(0, 3);
  while (groups.length < 3) groups.push('0');
  return groups.join('.');
}
