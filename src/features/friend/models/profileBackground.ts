/**
 * The cover image of a profile: an http(s) address as it is, a server path joined to the REST base
 * (with a "/" between when the path has none); null for none.
 */
export function profileBackground(background: string | null, baseUrl: string): string | null {
  const text = background?.trim() ?? '';
  if (!text) return null;
  if (text.startsWith('http')) return text;
  const base = baseUrl.replace(/\/$/, '');
  return text.startsWith('/') ? `${base}${text}` : `${base}/${text}`;
}
