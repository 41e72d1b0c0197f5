import { decodeJsonObject } from '@/core/json/decodeJsonObject';
import { intOr, textOf } from '@/core/json/jsonReaders';
import type { SquarePost } from './SquarePost';

/** A square post shared into a chat: it travels as the content of a text message. */
export class SquareShareMessage {
  constructor(
    readonly postId: string,
    readonly nickName: string,
    readonly content: string,
    readonly image: string,
    readonly imageCount: number,
  ) {}

  /** The content of the text message that shares the post: compact JSON, in this key order. */
  static encode(post: SquarePost): string {
    const images = post.images.filter((url) => url.trim() !== '');
    return JSON.stringify({
      kind: 'square',
      postId: post.postId,
      nickName: post.nickName,
      content: post.content,
      image: images[0] ?? '',
      imageCount: images.length,
    });
  }

  /** The shared post a text message carries, or null; never throws. */
  static tryParse(text: string): SquareShareMessage | null {
    const trimmed = text.trim();
    if (!trimmed.startsWith('{') || !trimmed.includes('"kind"')) return null;
    const doc = decodeJsonObject(trimmed);
    if (doc?.kind !== 'square') return null;
    const postId = textOf(doc.postId).trim();
    if (!postId) return null;
    return new SquareShareMessage(
      postId,
      textOf(doc.nickName),
      textOf(doc.content),
      textOf(doc.image),
      intOr(doc.imageCount, 0),
    );
  }

  /** The one-line preview of the conversation list. */
  get preview(): string {
    const content = this.content.trim();
    return content ? `[动态] ${content}` : '[动态]';
  }
}
