/*
 * Holds one notice as a frozen record, built from the server's JSON by fromJson, which replaces
 * missing or odd values with defaults. Every instance passes through the constructor, so marking a
 * notice read yields a second record and leaves the first as it was.
 */
import { AvatarFrameSpec } from '@/core/avatar/AvatarFrameSpec';
import { idToString } from '@/core/id/idUtils';
import { intOr, textOf, textOrNull, type JsonObject } from '@/core/json/jsonReaders';

/**
 * Also the type fromJson falls back to, so a notice without a usable type counts as a like.
 */
export const SQUARE_NOTIFY_LIKE = 1;

export interface SquareNotifyFields {
  readonly id: string;
  /** Who acted. */
  readonly sendNickName: string;
  readonly sendHeadImage: string | null;
  readonly sendAvatarFrame: AvatarFrameSpec | null;
  /** 1 a like; any other value a comment. */
  readonly type: number;
  readonly postId: string | null;
  /** The address of the post's cover picture. */
  readonly postCover: string | null;
  /** The comment's text. */
  readonly content: string | null;
  readonly readed: boolean;
}

/** One interaction notice: somebody liked or commented on one of the user's posts. */
export class SquareNotify implements SquareNotifyFields {
  /**
   * With declare these lines only state types; the values come from the constructor's
   * Object.assign.
   */
  declare readonly id: string;
  declare readonly sendNickName: string;
  declare readonly sendHeadImage: string | null;
  declare readonly sendAvatarFrame: AvatarFrameSpec | null;
  declare readonly type: number;
  declare readonly postId: string | null;
  declare readonly postCover: string | null;
  declare readonly content: string | null;
  declare readonly readed: boolean;

  constructor(fields: SquareNotifyFields) {
    Object.assign(this, fields);
    // Must follow the assignment, since a frozen object takes no new properties.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SquareNotify {
    // An empty postId becomes null, so callers test for one value only. For readed just true and 1
    // count; the text '1' leaves the notice unread.
    return new SquareNotify({
      id: idToString(json.id),
      sendNickName: textOf(json.sendNickName),
      sendHeadImage: textOrNull(json.sendHeadImage),
      sendAvatarFrame: AvatarFrameSpec.fromJsonOrNull(json.sendAvatarFrame),
      type: intOr(json.type, SQUARE_NOTIFY_LIKE),
      postId: idToString(json.postId) || null,
      postCover: textOrNull(json.postCover),
      content: textOrNull(json.content),
      readed: json.readed === true || json.readed === 1,
    });
  }

  get isLike(): boolean {
    return this.type === SQUARE_NOTIFY_LIKE;
  }

  /** This notice, read. */
  asReaded(): SquareNotify {
    // A notice already read returns itself, so a comparison by reference sees no change.
    return this.readed ? this : new SquareNotify({ ...this, readed: true });
  }
}
