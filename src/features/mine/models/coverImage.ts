/**
 * Where the profile cover stored as `background` is loaded from: null for the default cover (none
 * stored), an http(s) address as it is, a server path under the REST base.
 */
export function coverImageUrl(background: string | null, restBase: string): string | null {
  const value = (background ?? '').trim();
  if (!value) return null;
  if (value.startsWith('http')) return value;
  return `${restBase.replace(/\/$/, '')}${value.startsWith('/') ? '' : '/'}${value}`;
}
