import { AvatarFrameSpec } from '@/core/avatar/AvatarFrameSpec';
import { idToString } from '@/core/id/idUtils';
import { textOf, textOrNull, type JsonObject } from '@/core/json/jsonReaders';
import { readSquareTime } from './squareTime';

/** The image a comment carries inside its text; only http and https addresses count. */
const IMAGE_MARK = /\[\[img:(https?:\/\/[^\]]+)\]\]/g;

export interface SquareCommentFields {
  readonly id: string;
  /** The commenter. */
  readonly userId: string;
  readonly nickName: string;
  readonly headImage: string | null;
  readonly avatarFrame: AvatarFrameSpec | null;
  /** The text, possibly with one image mark. */
  readonly content: string;
  readonly replyToId: string | null;
  readonly replyToNickName: string | null;
  /** Epoch milliseconds. */
  readonly createdTime: number | null;
}

/** One comment on a post. */
export class SquareComment implements SquareCommentFields {
  declare readonly id: string;
  declare readonly userId: string;
  declare readonly nickName: string;
  declare readonly headImage: string | null;
  declare readonly avatarFrame: AvatarFrameSpec | null;
  declare readonly content: string;
  declare readonly replyToId: string | null;
  declare readonly replyToNickName: string | null;
  declare readonly createdTime: number | null;

  constructor(fields: SquareCommentFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SquareComment {
    return new SquareComment({
      id: idToString(json.id),
      userId: idToString(json.userId),
      nickName: textOf(json.nickName),
      headImage: textOrNull(json.headImage),
      avatarFrame: AvatarFrameSpec.fromJsonOrNull(json.avatarFrame),
      content: textOf(json.content),
      replyToId: idToString(json.replyToId) || null,
      replyToNickName: textOrNull(json.replyToNickName),
      createdTime: readSquareTime(json.createdTime),
    });
  }

  /** The content to send: the trimmed text, and the image's mark on a line of its own. */
  static compose(imageUrl: string | null, text: string): string {
    const body = text.trim();
    if (!imageUrl) return body;
    const mark = `[[img:${imageUrl}]]`;
    return body ? `${body}\n${mark}` : mark;
  }

  /** This comment with the frame, when it has none of its own. */
  withAvatarFrame(spec: AvatarFrameSpec | null): SquareComment {
    if (this.avatarFrame || !spec) return this;
    return new SquareComment({ ...this, avatarFrame: spec });
  }

  /** The address of every image mark, in order. */
  get imageUrls(): string[] {
    return [...this.content.matchAll(IMAGE_MARK)].map((match) => match[1]);
  }

  /** The text without its image marks. */
  get textBody(): string {
    return this.content.replace(IMAGE_MARK, '').trim();
  }
}
