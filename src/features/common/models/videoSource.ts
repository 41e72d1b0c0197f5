import { viewableMediaSource } from './mediaSource';

/** What the player can do with its URL: nothing for a blank one, refuse an unplayable one, or load a source. */
export type VideoSource =
  | { readonly kind: 'blank' }
  | { readonly kind: 'unplayable' }
  | { readonly kind: 'playable'; readonly src: string };

/** A video from the server (http or https) or this client's own copy; anything else is not played. */
export function videoSource(url: string): VideoSource {
  if (url.trim() === '') return { kind: 'blank' };
  const src = viewableMediaSource(url);
  return src === null ? { kind: 'unplayable' } : { kind: 'playable', src };
}
