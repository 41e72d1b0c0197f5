import { idToString } from '@/core/id/idUtils';
import { textOf, textOrNull, type JsonObject } from '@/core/json/jsonReaders';

/** The stored sign-in: the access token, the refresh token, the user id and every other field the
 * server gave with them, which is written back unchanged. */
export class LoginInfo {
  /** Every field the record was built from, with saToken and accessToken set to the token. */
  readonly raw: Readonly<JsonObject>;

  constructor(
    readonly token: string,
    readonly refreshToken: string,
    readonly userId: string | null,
    raw: JsonObject = {},
  ) {
    this.raw = Object.freeze({ ...raw, saToken: token, accessToken: token });
  }

  /** From the data of a sign-in or token-refresh answer, or from the stored form. */
  static fromJson(object: JsonObject): LoginInfo {
    const token = textOrNull(object.saToken) ?? textOf(object.accessToken);
    const userId = idToString(object.userId);
    return new LoginInfo(token, textOf(object.refreshToken), userId || null, object);
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      ...this.raw,
      saToken: this.token,
      accessToken: this.token,
      refreshToken: this.refreshToken,
    };
    if (this.userId !== null) json.userId = this.userId;
    return json;
  }
}
