import {
  isJsonObject,
  isNotFalse,
  isTrue,
  textOf,
  textOrNull,
  type JsonObject,
} from '@/core/json/jsonReaders';
import { parseJsonExact } from '@/core/json/parseJsonExact';
import { listOf } from '@/core/network/answerParts';

/** One participant of a group call, as the server lists them and as a new group call sends them. */
export interface WebrtcUserInfo {
  readonly id: string;
  readonly nickName: string;
  readonly headImage: string | null;
  readonly isCamera: boolean;
  readonly isMicroPhone: boolean;
  readonly isShareScreen: boolean;
}

export function webrtcUserInfoFromJson(json: JsonObject): WebrtcUserInfo {
  return {
    id: textOf(json.id),
    nickName: textOf(json.nickName),
    headImage: textOrNull(json.headImage),
    isCamera: isTrue(json.isCamera),
    isMicroPhone: isNotFalse(json.isMicroPhone),
    isShareScreen: isTrue(json.isShareScreen),
  };
}

/** The six keys in their order; a missing avatar is JSON null. */
export function webrtcUserInfoToJson(info: WebrtcUserInfo): JsonObject {
  return {
    id: info.id,
    nickName: info.nickName,
    headImage: info.headImage,
    isCamera: info.isCamera,
    isMicroPhone: info.isMicroPhone,
    isShareScreen: info.isShareScreen,
  };
}

/** Whether a call of the group runs, and who is in it. */
export interface WebrtcGroupInfo {
  readonly isChating: boolean;
  readonly userInfos: readonly WebrtcUserInfo[];
}

const readUserInfos = listOf(webrtcUserInfoFromJson);

export function webrtcGroupInfoFromJson(data: unknown): WebrtcGroupInfo {
  if (!isJsonObject(data)) throw new TypeError('group call info is not an object');
  return { isChating: isTrue(data.isChating), userInfos: readUserInfos(data.userInfos) };
}

/**
 * The participants an invitation carries as its content: a JSON list of participants. Empty
 * content, content that is no JSON or no list, or a list with an entry that is no object: none.
 */
export function webrtcUserInfosFromContent(content: string): WebrtcUserInfo[] {
  if (content === '') return [];
  try {
    const value = parseJsonExact(content);
    if (!Array.isArray(value) || !value.every(isJsonObject)) return [];
    return value.map(webrtcUserInfoFromJson);
  } catch {
    return [];
  }
}
