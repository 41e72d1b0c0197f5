/*
 * Assembles a real chat controller and store over an in-memory SQLite database, with the server,
 * uploads, contacts and signed-in user replaced by objects a test can change. `chatKit` wires
 * these together, initialises the controller and returns every part, so a test drives the
 * controller and then inspects the state, the store or the journal. The fakes look up their
 * scripted replies at call time, so a reply may be swapped after the kit is built. Passing an
 * earlier kit's database gives a new controller over the same rows.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { InProcessDatabase, loadSqlite } from '@/core/database/InProcessDatabase';
import { LocalDatabase } from '@/core/database/LocalDatabase';
import { USER_DATABASE_MIGRATIONS, userDatabaseFileName } from '@/core/database/userDatabaseSchema';
import type { JsonObject } from '@/core/json/jsonReaders';
import type { ChatApi } from '@/features/chat/data/ChatApi';
import { ChatLocalStore } from '@/features/chat/data/ChatLocalStore';
import type { MediaUploadService } from '@/features/chat/data/MediaUploadService';
import { ChatMessage } from '@/features/chat/models/ChatMessage';
import { ChatController } from '../ChatController';
import type { ContactCard } from '../conversationContacts';

export const ME = '10001';
/**
 * Holds the promise, not the loaded engine, so overlapping calls to `openDatabase` share a single
 * load.
 */
let sqlite: Promise<Sqlite3Static> | null = null;
/**
 * Advances only when `openDatabase` gets no user id, giving chat1, chat2 and so on, so tests don't
 * share a file by accident.
 */
let nextFile = 1;

/** A database on the real engine in memory, with a file of its own. */
export async function openDatabase(userId = `chat${nextFile++}`): Promise<LocalDatabase> {
  sqlite ??= loadSqlite();
  // A constant keeps its non-null type inside the closure below, which the reassignable `sqlite`
  // would not.
  const engine = sqlite;
  const database = new LocalDatabase(new InProcessDatabase(() => engine), USER_DATABASE_MIGRATIONS);
  await database.open(userDatabaseFileName(userId));
  return database;
}

/** A message as the server sends it. */
export function incoming(fields: JsonObject): ChatMessage {
  // The fields come last and override the defaults. Going through `fromJson` gives tests the same
  // parsing as a server message.
  return ChatMessage.fromJson({ type: 0, content: 'x', sendTime: 1_000, ...fields });
}

type Reply = (body: JsonObject) => Promise<ChatMessage>;

/** A chat server the test scripts: every call is written to the journal. */
export class FakeChatApi implements Pick<
  ChatApi,
  'sendPrivate' | 'sendGroup' | 'recallPrivate' | 'recallGroup' | 'privateMaxReadedId' | 'deleteChat'
> {
  /**
   * The body is spread first, so the answer keeps the posted local id and content while id,
   * sequence number, sender and status are set by the server. Tests replace this to fail or delay
   * a send.
   */
  reply: Reply = async (body) => incoming({ ...body, id: 900, seqNo: 9, sendId: ME, status: 0 });
  /**
   * The recall gets an id one above the recalled message, so '900' is answered with '901'. BigInt
   * keeps the sum exact for ids beyond the safe integer range.
   */
  recallReply: (id: string) => ChatMessage = (id) =>
    incoming({
      type: 10,
      id: String(BigInt(id) + 1n),
      content: JSON.stringify({ id, tip: '你撤回了一条消息' }),
    });
  /**
   * Returned as the peer's read position; a test raises it to play a peer who has read further.
   */
  readMark = '0';
  constructor(private readonly journal: string[]) {}

  sendPrivate = (body: JsonObject) => this.post('private', body);
  sendGroup = (body: JsonObject) => this.post('group', body);
  /**
   * The journal entry is written before the reply is made, so a recall that throws is still
   * recorded.
   */
  recallPrivate = async (id: string) => {
    this.journal.push(`recall private ${id}`);
    return this.recallReply(id);
  };
  recallGroup = async (id: string) => {
    this.journal.push(`recall group ${id}`);
    return this.recallReply(id);
  };
  privateMaxReadedId = async () => this.readMark;
  deleteChat = async (chatId: string, kind: string) => {
    this.journal.push(`delete ${kind} ${chatId}`);
  };

  /**
   * Writes 'post' before the reply and 'posted' after it, so the journal shows how sends overlap.
   * A rejected reply leaves 'post' without its 'posted'.
   */
  private async post(kind: string, body: JsonObject): Promise<ChatMessage> {
    this.journal.push(`post ${kind} ${String(body.content)}`);
    const answer = await this.reply(body);
    this.journal.push(`posted ${String(body.content)}`);
    return answer;
  }
}

export class FakeUpload {
  image: (path: string) => Promise<JsonObject & { originUrl: string; thumbUrl: string }> = async () => ({
    originUrl: '/img/o.png',
    thumbUrl: '/img/t.png',
  });
  file: (path: string) => Promise<string> = async () => '/files/up.bin';
  /**
   * Calls `image` through the instance each time, so a replacement set by a test takes effect at
   * the next upload.
   */
  uploadImage = (path: string) => this.image(path);
  uploadFile = (path: string) => this.file(path);
}

export interface ChatKit {
  chat: ChatController;
  store: ChatLocalStore;
  database: LocalDatabase;
  api: FakeChatApi;
  upload: FakeUpload;
  journal: string[];
  friends: Map<string, ContactCard>;
  groups: Map<string, ContactCard>;
  /**
   * Kept in an object so a test can change the id, or set it to null for signed out, and the
   * controller reads the new value at its next call.
   */
  signedIn: { id: string | null };
  /** Tells the controller the friends or groups changed. */
  contactsChanged: () => void;
}

/** A friend's or group's record as conversations follow it. */
export function card(
  name: string,
  headImage = '',
  flags: { isTop?: boolean; isDnd?: boolean } = {},
): ContactCard {
  // Flags that are left out count as false.
  return { name, headImage, isTop: flags.isTop ?? false, isDnd: flags.isDnd ?? false };
}

/**
 * A controller over a fresh database (or the given one, as after a reload), signed in as ME, with
 * scripted server and contacts.
 */
export async function chatKit(reopened?: LocalDatabase): Promise<ChatKit> {
  // The same array goes to the fake server and into the returned kit, so a test must empty it in
  // place rather than assign a new one.
  const journal: string[] = [];
  const database = reopened ?? (await openDatabase());
  const store = new ChatLocalStore(database);
  const api = new FakeChatApi(journal);
  const upload = new FakeUpload();
  const friends = new Map<string, ContactCard>();
  const groups = new Map<string, ContactCard>();
  const signedIn: { id: string | null } = { id: ME };
  const contactListeners = new Set<() => void>();
  // Changing the friends or groups map notifies nobody by itself; a test edits the map first and
  // then calls this.
  const contactsChanged = () => contactListeners.forEach((listener) => listener());
  const chat = new ChatController({
    store,
    // The fake has only the calls it scripts, so the cast hides from the type checker that the
    // rest of the API is absent.
    api: () => api as unknown as ChatApi,
    upload: () => upload as unknown as MediaUploadService,
    currentUserId: () => signedIn.id,
    contacts: {
      friend: (id) => friends.get(id) ?? null,
      group: (id) => groups.get(id) ?? null,
      subscribe: (listener) => {
        contactListeners.add(listener);
        // The returned function unsubscribes the listener, which `contactsChanged` then no longer
        // reaches.
        return () => contactListeners.delete(listener);
      },
    },
  });
  // Awaited so that the returned controller has already been initialised from whatever the
  // database holds.
  await chat.initAfterDbOpen();
  return { chat, store, database, api, upload, journal, friends, groups, signedIn, contactsChanged };
}

/** The listed conversation of a key. */
export function listed(chat: ChatController, key: string) {
  // Gives undefined when no conversation has the key, for example '1-10002' before that chat is
  // opened.
  return chat.state.conversations.find((c) => c.key === key);
}

/** The shown messages as "type:content", tips as "tip". */
export function shown(chat: ChatController): string[] {
  // A text message 'hi' reads '0:hi'; tips lose their content, so tests needn't depend on the
  // times they display.
  return chat.state.messages.map((m) => (m.type === 20 ? 'tip' : `${m.type}:${m.content}`));
}
