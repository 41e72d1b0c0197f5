import { apiPost } from '@/core/network/httpApi';
import type { SignedInClient } from './signedInClient';

export interface ChatSender {
  /** Sends one-to-one texts, one after another, in the given order. */
  sendTexts(recvId: string, contents: readonly string[]): Promise<void>;
}

let sent = 0;

/** Chat messages sent by the signed-in user of the client over the REST API. */
export function chatSender({ http }: SignedInClient): ChatSender {
  return {
    async sendTexts(recvId, contents) {
      for (const content of contents) {
        sent += 1;
        await apiPost(http, '/message/private/send', () => null, {
          localId: `T-${sent}`,
          content,
          type: 0,
          recvId,
        });
      }
    },
  };
}
