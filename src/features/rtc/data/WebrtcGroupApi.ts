/*
 * Sends the group call requests over the shared HTTP client and turns the answers into models.
 * Operations that need only the group go through one private `post`, which puts the id in the
 * query; those that yield media credentials add a parsing step on top of it. Setup and device
 * state carry more than an id, so they send a JSON body instead, and `info` is the one GET.
 */
import type { AxiosInstance } from 'axios';
import { apiGet, apiPost } from '@/core/network/httpApi';
import { unwrapData } from '@/core/network/envelope';
import { httpClientProvider } from '@/core/network/httpClientProvider';
import { provider } from '@/core/providers/container';
import { liveKitMediaInfoFromData, type LiveKitMediaInfo } from '../models/LiveKitMediaInfo';
import {
  webrtcGroupInfoFromJson,
  webrtcUserInfoToJson,
  type WebrtcGroupInfo,
  type WebrtcUserInfo,
} from '../models/WebrtcUserInfo';

/** The server's group call endpoints; the group id is sent as the text held. */
export class WebrtcGroupApi {
  constructor(private readonly http: AxiosInstance) {}

  /**
   * The user list is mapped to its wire form and sent in the body along with the group id. An
   * empty list is sent as it is, so a minimum number of members has to be enforced by the caller.
   */
  setup(groupId: string, userInfos: readonly WebrtcUserInfo[]): Promise<LiveKitMediaInfo> {
    return apiPost(this.http, '/webrtc/group/setup', liveKitMediaInfoFromData, {
      groupId,
      userInfos: userInfos.map(webrtcUserInfoToJson),
    });
  }

  join(groupId: string): Promise<LiveKitMediaInfo> {
    return this.credentials('join', groupId);
  }

  accept(groupId: string): Promise<LiveKitMediaInfo> {
    return this.credentials('accept', groupId);
  }

  /**
   * The answer is awaited but dropped: the caller learns only that the request succeeded, or gets
   * its rejection.
   */
  async reject(groupId: string): Promise<void> {
    await this.post('reject', groupId);
  }

  async cancel(groupId: string): Promise<void> {
    await this.post('cancel', groupId);
  }

  async quit(groupId: string): Promise<void> {
    await this.post('quit', groupId);
  }

  async heartbeat(groupId: string): Promise<void> {
    await this.post('heartbeat', groupId);
  }

  /** Screen sharing is not offered, so it is always reported off. */
  async device(groupId: string, isCamera: boolean, isMicroPhone: boolean): Promise<void> {
    // Both switches travel in each request, so a caller changing one must also pass the current
    // value of the other.
    await this.http.post('/webrtc/group/device', { groupId, isCamera, isMicroPhone, isShareScreen: false });
  }

  info(groupId: string): Promise<WebrtcGroupInfo> {
    return apiGet(this.http, '/webrtc/group/info', webrtcGroupInfoFromJson, { groupId });
  }

  /**
   * Posts the operation and parses the envelope's data as credentials: `join` with group 5 becomes
   * a POST to `/webrtc/group/join?groupId=5`, and its data becomes the media info.
   */
  private async credentials(operation: string, groupId: string): Promise<LiveKitMediaInfo> {
    return unwrapData(await this.post(operation, groupId), liveKitMediaInfoFromData);
  }

  private post(operation: string, groupId: string) {
    // The body is explicitly undefined because axios takes the config, and with it `params`, as
    // the third argument of `post`.
    return this.http.post(`/webrtc/group/${operation}`, undefined, { params: { groupId } });
  }
}

export const webrtcGroupApiProvider = provider(
  'webrtcGroupApiProvider',
  (ref) => new WebrtcGroupApi(ref.watch(httpClientProvider)),
);
