/*
 * Puts a small set of calls over the worker-backed chat store on the page's global object, so that
 * a script run in the page can open a user's store, save texts and read them back.
 */
import { ChatLocalStore } from '../../../src/features/chat/data/ChatLocalStore';
import { WorkerChatDb } from '../../../src/features/chat/data/db/WorkerChatDb';
import { ChatMessage } from '../../../src/features/chat/models/ChatMessage';

/** Drives the chat store in its worker from a test; served only to end-to-end tests. */
const store = new ChatLocalStore(new WorkerChatDb());

const api = {
  open: (userId: string) => store.open(userId),
  close: () => store.close(),
  // Ids and send times count up together: two texts in c1 from 1000 become c1-1000 and c1-1001.
  saveTexts: (convKey: string, texts: string[], firstSendTime: number) =>
    store.saveConversationAndMessages(
      [],
      texts.map((content, i) =>
        ChatMessage.fromJson({
          localId: `${convKey}-${firstSendTime + i}`,
          convKey,
          type: 0,
          content,
          sendTime: firstSendTime + i,
        }),
      ),
    ),
  lastTexts: async (convKey: string) => (await store.loadLastMessages(convKey)).map((m) => m.content),
  // Gives null on success and otherwise the error as text, which can leave the page as a plain
  // value.
  failure: async (run: () => Promise<unknown>) => {
    try {
      await run();
      return null;
    } catch (error) {
      return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    }
  },
};

Object.assign(globalThis, { chatStore: api });
export type ChatStorePageApi = typeof api;
