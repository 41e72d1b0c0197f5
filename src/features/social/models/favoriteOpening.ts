/*
 * Turns a favourite into a description of what a tap should do, leaving the act itself to the
 * caller. The message type picks the branch, which reads what it needs from the content and
 * resolves media addresses; a favourite with nothing usable yields the none result. Page results
 * pair a location with any extra data for that page.
 */
import { resolveMediaUrl } from '@/core/media/mediaUrl';
import { MessageType } from '@/core/protocol/wire';
import { chatMergeLocation } from '@/features/chat/locations';
import { webPageAddress } from '@/features/common/index';
import type { ExternalLinkExtra, FullImageExtra } from '@/features/common/index';
import { externalLinkLocation, fullImageLocation, videoPlayerLocation } from '@/features/common/locations';
import { squarePostLocation } from '@/features/square/locations';
import { favoriteJson, favoriteSquarePost, firstKeyText, firstLink, keyText } from './favoriteContent';
import type { FavoriteItem } from './FavoriteItem';

/** What a tap on a favourite does. */
export type FavoriteOpening =
  | { readonly kind: 'none' }
  | { readonly kind: 'page'; readonly location: string; readonly extra?: unknown }
  /** A web address, opened outside the app in a context that cannot reach it. */
  | { readonly kind: 'browser'; readonly url: string }
  | { readonly kind: 'voice'; readonly url: string }
  /** An address of another scheme than http or https: shown to the user, never opened. */
  | { readonly kind: 'unopenable'; readonly address: string };

const NOTHING: FavoriteOpening = { kind: 'none' };

/**
 * An empty address gives no page, so callers can pass the resolver's result unchecked.
 */
function viewer(url: string): FavoriteOpening {
  const extra: FullImageExtra = { urls: [url], index: 0 };
  return url ? { kind: 'page', location: fullImageLocation(), extra } : NOTHING;
}

/** What opening the favourite does, by its message type; every media address through the media-URL helper. */
export function favoriteOpening(item: FavoriteItem): FavoriteOpening {
  // Null for content that is no JSON object, such as plain text; the key readers below accept null
  // and return null.
  const doc = favoriteJson(item);
  switch (item.messageType) {
    case MessageType.TEXT: {
      // The post comes first: its JSON may itself hold a link, which would otherwise open instead
      // of the post.
      const post = favoriteSquarePost(item);
      if (post) return { kind: 'page', location: squarePostLocation(post.postId) };
      const link = firstLink(item.content);
      const address = link === null ? null : webPageAddress(link);
      return address === null ? NOTHING : { kind: 'browser', url: address };
    }
    case MessageType.IMAGE:
      return viewer(resolveMediaUrl(firstKeyText(doc, 'originUrl', 'imageUrl', 'thumbUrl')));
    case MessageType.STICKER:
      return viewer(resolveMediaUrl(firstKeyText(doc, 'imageUrl', 'thumbUrl')));
    case MessageType.FILE: {
      const url = resolveMediaUrl(keyText(doc, 'url'));
      if (!url) return NOTHING;
      const address = webPageAddress(url);
      // An address that webPageAddress turns down is still handed back, so that the user can see
      // it.
      if (address === null) return { kind: 'unopenable', address: url };
      const extra: ExternalLinkExtra = { url: address, title: keyText(doc, 'name') || '文件' };
      return { kind: 'page', location: externalLinkLocation(), extra };
    }
    case MessageType.VOICE: {
      const url = resolveMediaUrl(keyText(doc, 'url'));
      return url ? { kind: 'voice', url } : NOTHING;
    }
    case MessageType.VIDEO: {
      const url = resolveMediaUrl(firstKeyText(doc, 'videoUrl', 'url'));
      // Only the video address decides whether there is a page; a missing cover does not prevent
      // playback from opening.
      const coverUrl = resolveMediaUrl(keyText(doc, 'coverUrl'));
      return url
        ? { kind: 'page', location: videoPlayerLocation(), extra: { url, coverUrl, title: '视频' } }
        : NOTHING;
    }
    case MessageType.MERGED_HISTORY:
      // The parsed object itself travels as the page's data, so content that is no JSON object
      // opens nothing.
      return doc ? { kind: 'page', location: chatMergeLocation(), extra: doc } : NOTHING;
    default:
      return NOTHING;
  }
}
