import { AppLogger } from '@/core/logging/AppLogger';
import { resolveMediaUrl } from '@/core/media/mediaUrl';

/**
 * The post's picture as a file to hand to another app: fetched without the REST client (no token
 * goes along), only from the web, only on a 200 answer; null on any failure, so the share goes as
 * text. The post id is only part of the name, never of a path.
 */
export async function fetchShareImage(url: string, postId: string): Promise<File | null> {
  const address = resolveMediaUrl(url);
  if (!/^https?:\/\//i.test(address)) return null;
  try {
    const answer = await fetch(address, { credentials: 'omit' });
    if (answer.status !== 200) return null;
    const body = await answer.blob();
    const name = `share_${postId.replace(/[^\w-]/g, '_')}.jpg`;
    return new File([body], name, { type: body.type || 'image/jpeg' });
  } catch (error) {
    AppLogger.w('Square', 'share image failed', error);
    return null;
  }
}
