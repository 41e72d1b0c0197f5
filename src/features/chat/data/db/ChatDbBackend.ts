import type { ChatDbArgs, ChatDbOperation, ChatDbResult } from './ChatDbSession';

/** Where the chat database runs: in a worker in the browser, in the calling thread in Node. */
export interface ChatDbBackend {
  /** Opens a user's file, closing any other first; gives the file's full name. */
  open(fileName: string): Promise<string>;
  close(): Promise<void>;
  run<K extends ChatDbOperation>(operation: K, ...args: ChatDbArgs<K>): Promise<ChatDbResult<K>>;
}
