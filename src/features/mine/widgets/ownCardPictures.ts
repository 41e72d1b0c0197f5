import { assetUrl } from '@/core/assets/assetUrl';
import { resolveAvatar } from '@/core/avatar/resolveAvatar';
import { sameOriginImage } from '../models/canvasImage';

/**
 * The own avatar as the QR card draws it (the default avatar by name when there is none), or null
 * for a letter avatar or a picture of another origin, which the canvas could not be saved with.
 */
export function cardAvatarSrc(avatarUrl: string, name: string, restBase: string): string | null {
  const resolved = resolveAvatar(avatarUrl || null, name, restBase);
  if (resolved.kind === 'letter') return null;
  const src = resolved.kind === 'asset' ? assetUrl(resolved.value) : resolved.value;
  return sameOriginImage(src, window.location.origin);
}
