/** Where a frame picture comes from: one of the app's assets or the network. */
export type FrameImageSource = { kind: 'asset'; path: string } | { kind: 'network'; url: string };

/**
 * An asset path ("assets/..."), an absolute http(s) URL, or a server path joined
 * to the REST base (every trailing "/" of the base dropped; one "/" between).
 */
export function resolveFrameSource(
  reference: string | null | undefined,
  baseUrl: string,
): FrameImageSource | null {
  const ref = (reference ?? '').trim();
  if (!ref) return null;
  if (ref.startsWith('assets/')) return { kind: 'asset', path: ref };
  if (ref.startsWith('http://') || ref.startsWith('https://')) return { kind: 'network', url: ref };
  const base = baseUrl.replace(/\/+$/, '');
  return { kind: 'network', url: ref.startsWith('/') ? base + ref : `${base}/${ref}` };
}
