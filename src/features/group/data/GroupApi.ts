import type { AxiosInstance } from 'axios';
import { isJsonObject, type JsonObject } from '@/core/json/jsonReaders';
import { apiGet, apiPost, apiPut } from '@/core/network/httpApi';
import { httpClientProvider } from '@/core/network/httpClientProvider';
import { provider } from '@/core/providers/container';
import { GroupInfo } from '../models/GroupInfo';
import { GroupMember } from '../models/GroupMember';
import { bodyId, pathSegment, requireObject } from '@/core/network/answerParts';

/**
 * The server's group endpoints. Ids come from links, QR codes and the server, so an id in a path is
 * always encoded; an id in a body goes as an integer when it is one.
 */
export class GroupApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The user's groups; with a version, only those changed from it on. */
  list(version?: number): Promise<GroupInfo[]> {
    return apiGet(this.http, '/group/list', toGroups, version === undefined ? undefined : { version });
  }

  find(groupId: string): Promise<GroupInfo> {
    return apiGet(this.http, `/group/find/${pathSegment(groupId)}`, toGroup);
  }

  /** The members who have not left. */
  members(groupId: string): Promise<GroupMember[]> {
    return apiGet(this.http, `/group/members/${pathSegment(groupId)}`, toMembers, { version: 0 });
  }

  create(userIds: string[]): Promise<GroupInfo> {
    return apiPost(this.http, '/group/new', toGroup, { userIds: bodyIds(userIds) });
  }

  /** Sends every entry of the body; gives the group as the server stored it. */
  modify(body: JsonObject): Promise<GroupInfo> {
    return apiPut(this.http, '/group/modify', body, toGroup);
  }

  async invite(groupId: string, friendIds: string[]): Promise<void> {
    await this.http.post('/group/invite', { groupId: bodyId(groupId), friendIds: bodyIds(friendIds) });
  }

  /** Joins with the token map read from a group QR code, sent whole. */
  join(groupId: string, token: JsonObject): Promise<GroupInfo> {
    return apiPost(this.http, '/group/join', toGroup, { groupId: bodyId(groupId), token });
  }

  async quit(groupId: string): Promise<void> {
    await this.http.delete(`/group/quit/${pathSegment(groupId)}`);
  }

  async dissolve(groupId: string): Promise<void> {
    await this.http.delete(`/group/delete/${pathSegment(groupId)}`);
  }

  async removeMembers(groupId: string, userIds: string[]): Promise<void> {
    await this.http.delete('/group/members/remove', { data: membersBody(groupId, userIds) });
  }

  async setMemberMuted(groupId: string, isMuted: boolean, userIds: string[]): Promise<void> {
    await this.http.put('/group/members/muted', { ...membersBody(groupId, userIds), isMuted });
  }

  async addManagers(groupId: string, userIds: string[]): Promise<void> {
    await this.http.post('/group/manager/add', membersBody(groupId, userIds));
  }

  async removeManagers(groupId: string, userIds: string[]): Promise<void> {
    await this.http.delete('/group/manager/remove', { data: membersBody(groupId, userIds) });
  }

  /** The one call that names the group `id`. */
  async setAllMuted(groupId: string, isMuted: boolean): Promise<void> {
    await this.http.put('/group/muted', { id: bodyId(groupId), isMuted });
  }

  async setAllowInvite(groupId: string, allow: boolean): Promise<void> {
    await this.http.put('/group/allowInvite', { groupId: bodyId(groupId), isAllowInvite: allow });
  }

  async setAllowShareCard(groupId: string, allow: boolean): Promise<void> {
    await this.http.put('/group/allowShareCard', { groupId: bodyId(groupId), isAllowShareCard: allow });
  }

  async setDnd(groupId: string, isDnd: boolean): Promise<void> {
    await this.http.put('/group/dnd', { groupId: bodyId(groupId), isDnd });
  }

  async setTop(groupId: string, isTop: boolean): Promise<void> {
    await this.http.put('/group/top', { groupId: bodyId(groupId), isTop });
  }

  /** The token of the group card. */
  cardToken(groupId: string): Promise<JsonObject> {
    return apiGet(this.http, `/group/card/token/${pathSegment(groupId)}`, toTokenMap);
  }

  /** The token of the group QR code. */
  qrcodeToken(groupId: string): Promise<JsonObject> {
    return apiGet(this.http, `/group/qrcode/token/${pathSegment(groupId)}`, toTokenMap);
  }
}

export const groupApiProvider = provider('groupApi', (ref) => new GroupApi(ref.watch(httpClientProvider)));

function bodyIds(ids: string[]): Array<number | bigint | string> {
  return ids.map(bodyId);
}

function membersBody(groupId: string, userIds: string[]): JsonObject {
  return { groupId: bodyId(groupId), userIds: bodyIds(userIds) };
}

function toGroup(data: unknown): GroupInfo {
  return GroupInfo.fromJson(requireObject(data));
}

/** Anything but a list is no groups; an element that is no object fails the read. */
function toGroups(data: unknown): GroupInfo[] {
  return Array.isArray(data) ? data.map(toGroup) : [];
}

function toMembers(data: unknown): GroupMember[] {
  if (!Array.isArray(data)) return [];
  return data.map((element) => GroupMember.fromJson(requireObject(element))).filter((m) => !m.quit);
}

/** An object is the token map itself; a bare token is put under `token`. */
function toTokenMap(data: unknown): JsonObject {
  return isJsonObject(data) ? { ...data } : { token: data };
}
