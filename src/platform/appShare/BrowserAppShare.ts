import { AppLogger } from '@/core/logging/AppLogger';
import type { AppShare, SharedContent } from './AppShare';

/**
 * A browser cannot start a given app: the Web Share API hands the content to whichever app the
 * user picks, where the browser has it (with the picture when it can share files); without it
 * no app is there. A cancelled or refused share is no share.
 */
export class BrowserAppShare implements AppShare {
  constructor(private readonly nav: Pick<Navigator, 'share' | 'canShare'> | undefined) {}

  async share(_app: unknown, content: SharedContent): Promise<boolean> {
    const nav = this.nav;
    if (typeof nav?.share !== 'function') return false;
    const withImage = content.image ? { text: content.text, files: [content.image] } : null;
    const data = withImage && nav.canShare?.(withImage) ? withImage : { text: content.text };
    try {
      await nav.share(data);
      return true;
    } catch (error) {
      AppLogger.i('Share', `web share ended without sharing: ${(error as Error).name}`);
      return false;
    }
  }
}
