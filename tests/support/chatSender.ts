import { AppConfig } from '@/core/config/AppConfig';
import { apiPost } from '@/core/network/httpApi';
import { signedInClient } from './signedInClient';

export interface ChatSender {
  /** Sends one-to-one texts, one after another, in the given order. */
  sendTexts(recvId: string, contents: readonly string[]): Promise<void>;
}

let sent = 0;

/** A demo user of the server at `origin`, signed in over the REST API, who sends chat messages. */
export async function chatSender(origin: string, userName: string, password: string): Promise<ChatSender> {
  AppConfig.useServerOrigin(origin);
  const { http } = await signedInClient(userName, password);
  return {
    async sendTexts(recvId, contents) {
      for (const content of contents) {
        sent += 1;
        await apiPost(http, '/message/private/send', () => null, {
          localId: `T-${userName}-${sent}`,
          content,
          type: 0,
          recvId,
        });
      }
    },
  };
}
