import { AvatarFrameSpec } from '@/core/avatar/AvatarFrameSpec';
import { idToString } from '@/core/id/idUtils';
import { intOr, isTrue, textOf, textOrNull, type JsonObject } from '@/core/json/jsonReaders';
import { readSquareTime } from './squareTime';

/** Every field of a post. */
export interface SquarePostFields {
  readonly postId: string;
  /** The author. */
  readonly userId: string;
  readonly nickName: string;
  readonly headImage: string | null;
  readonly avatarFrame: AvatarFrameSpec | null;
  readonly content: string;
  readonly images: readonly string[];
  /** A place name. */
  readonly location: string | null;
  readonly likeCount: number;
  readonly commentCount: number;
  readonly viewCount: number;
  readonly shareCount: number;
  readonly liked: boolean;
  /** Epoch milliseconds. */
  readonly createdTime: number | null;
}

/**
 * One published post of the square. A post never changes: a new like, view or comment gives a new
 * record, so a view that compares records by reference sees the new figures.
 */
export class SquarePost implements SquarePostFields {
  declare readonly postId: string;
  declare readonly userId: string;
  declare readonly nickName: string;
  declare readonly headImage: string | null;
  declare readonly avatarFrame: AvatarFrameSpec | null;
  declare readonly content: string;
  declare readonly images: readonly string[];
  declare readonly location: string | null;
  declare readonly likeCount: number;
  declare readonly commentCount: number;
  declare readonly viewCount: number;
  declare readonly shareCount: number;
  declare readonly liked: boolean;
  declare readonly createdTime: number | null;

  constructor(fields: SquarePostFields) {
    Object.assign(this, fields, { images: Object.freeze([...fields.images]) });
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SquarePost {
    return new SquarePost({
      postId: idToString(json.id),
      userId: idToString(json.userId),
      nickName: textOf(json.nickName),
      headImage: textOrNull(json.headImage),
      avatarFrame: AvatarFrameSpec.fromJsonOrNull(json.avatarFrame),
      content: textOf(json.content),
      images: Array.isArray(json.images) ? json.images.map(textOf).filter((url) => url !== '') : [],
      location: textOrNull(json.location),
      likeCount: intOr(json.likeCount, 0),
      commentCount: intOr(json.commentCount, 0),
      viewCount: intOr(firstPresent(json.viewCount, json.browseCount, json.readCount), 0),
      shareCount: intOr(firstPresent(json.shareCount, json.forwardCount), 0),
      liked: isTrue(json.liked),
      createdTime: readSquareTime(json.createdTime),
    });
  }

  /** A copy with the given fields changed. */
  copyWith(changes: Partial<SquarePostFields>): SquarePost {
    return new SquarePost({ ...this, ...changes });
  }

  /** Another copy of this post (the server's answer, a fresh fetch) taken over as a new record;
   * the id and the author stay this post's. */
  takeOver(other: SquarePost): SquarePost {
    return new SquarePost({ ...other, postId: this.postId, userId: this.userId });
  }
}

/** The first value that is neither missing nor null. */
function firstPresent(...values: unknown[]): unknown {
  return values.find((value) => value !== null && value !== undefined);
}
