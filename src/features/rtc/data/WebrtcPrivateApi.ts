/*
 * Sends the one-to-one call requests, naming the other user by id in the query of a bodiless POST.
 * Accepting is the only operation here that returns media credentials; the others resolve to
 * nothing and report failure by rejecting. Device state is the exception in form, sent as a JSON
 * body.
 */
import type { AxiosInstance } from 'axios';
import { unwrapData } from '@/core/network/envelope';
import { httpClientProvider } from '@/core/network/httpClientProvider';
import { provider } from '@/core/providers/container';
import { liveKitMediaInfoFromData, type LiveKitMediaInfo } from '../models/LiveKitMediaInfo';

export type CallMode = 'video' | 'voice';

/** The server's one-to-one call endpoints; `uid` is the other user's id, sent as the text held. */
export class WebrtcPrivateApi {
  constructor(private readonly http: AxiosInstance) {}

  /**
   * Starting a call yields no credentials, unlike the group API's `setup`.
   */
  async setup(uid: string, mode: CallMode): Promise<void> {
    await this.post('setup', { uid, mode });
  }

  async accept(uid: string): Promise<LiveKitMediaInfo> {
    return unwrapData(await this.post('accept', { uid }), liveKitMediaInfoFromData);
  }

  async reject(uid: string): Promise<void> {
    await this.post('reject', { uid });
  }

  async cancel(uid: string): Promise<void> {
    await this.post('cancel', { uid });
  }

  async handup(uid: string): Promise<void> {
    // The path segment is spelled `handup`, like the method, and the request tests pin that
    // spelling.
    await this.post('handup', { uid });
  }

  async heartbeat(uid: string): Promise<void> {
    await this.post('heartbeat', { uid });
  }

  /** Screen sharing is not offered, so it is always reported off. */
  async device(uid: string, isCamera: boolean, isMicroPhone: boolean): Promise<void> {
    // Carries booleans, which the string-only `params` of `post` cannot hold, so it goes out
    // directly as a body.
    await this.http.post('/webrtc/private/device', { uid, isCamera, isShareScreen: false, isMicroPhone });
  }

  private post(operation: string, params: Record<string, string>) {
    return this.http.post(`/webrtc/private/${operation}`, undefined, { params });
  }
}

export const webrtcPrivateApiProvider = provider(
  'webrtcPrivateApiProvider',
  (ref) => new WebrtcPrivateApi(ref.watch(httpClientProvider)),
);
