import { resolveMediaUrl } from '@/core/media/mediaUrl';
import type { SquarePost } from '@/features/square/index';

/** How many of a user's latest post images a profile shows. */
export const MOMENT_IMAGE_COUNT = 3;

/** The first images of the posts, in order, made usable as URLs; empty ones are skipped. */
export function momentImages(posts: readonly SquarePost[]): string[] {
  const urls: string[] = [];
  for (const post of posts) {
    for (const image of post.images) {
      const url = resolveMediaUrl(image);
      if (url) urls.push(url);
      if (urls.length === MOMENT_IMAGE_COUNT) return urls;
    }
  }
  return urls;
}
