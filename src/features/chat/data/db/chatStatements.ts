import type { ReadStatement, WriteTransaction } from '@/core/database/statements';

/** A message row: the columns copied out of the message for lookups and ordering, and its JSON text. */
export interface MessageRow {
  localId: string;
  id: number | null;
  convKey: string;
  sendTime: number;
  seqNo: number | null;
  data: string;
}

export interface KeyedRow {
  key: string;
  data: string;
}

export const MESSAGE_PAGE_SIZE = 30;

const SQL = {
  saveConversation: 'INSERT OR REPLACE INTO conversations (key, data) VALUES (?, ?)',
  saveMessage:
    'INSERT OR REPLACE INTO messages (localId, id, convKey, sendTime, seqNo, data) VALUES (?, ?, ?, ?, ?, ?)',
  findConversation: 'SELECT * FROM conversations WHERE key = ? LIMIT 1',
  findById: 'SELECT * FROM messages WHERE id = ? AND convKey = ? LIMIT 1',
  findByLocalId: 'SELECT * FROM messages WHERE localId = ? LIMIT 1',
  // Both pages follow one order, (sendTime, localId) newest first, and an older page starts strictly
  // after the oldest message shown, so paging shows every stored message exactly once. The index on
  // (convKey, sendTime, localId) gives both in this order without sorting, and the older page's row
  // value comparison lets it start right at the cursor instead of walking past the newer messages.
  loadLastMessages: `SELECT * FROM messages WHERE convKey = ? ORDER BY sendTime DESC, localId DESC LIMIT ${MESSAGE_PAGE_SIZE}`,
  loadOlderMessages: `SELECT * FROM messages WHERE convKey = ? AND (sendTime, localId) < (?, ?)
    ORDER BY sendTime DESC, localId DESC LIMIT ${MESSAGE_PAGE_SIZE}`,
  loadAllMessages: 'SELECT * FROM messages WHERE convKey = ? ORDER BY COALESCE(seqNo,0) DESC, sendTime DESC',
  loadAllConversations: 'SELECT * FROM conversations',
  deleteConversationByKey: 'DELETE FROM conversations WHERE key = ?',
  deleteMessagesByConvKey: 'DELETE FROM messages WHERE convKey = ?',
  deleteMessage: 'DELETE FROM messages WHERE convKey = ? AND localId = ?',
} as const;

function data(sql: string, ...bind: Array<string | number>): ReadStatement {
  return { sql, bind, column: 'data' };
}

/**
 * The statements of conversations and messages. Records travel as JSON text; decoding them is the
 * store's business. Every write names the conversations it touched.
 */
export const chatStatements = {
  /** Conversations, then messages, in list order, committed together. */
  saveConversationAndMessages(conversations: KeyedRow[], messages: MessageRow[]): WriteTransaction {
    return {
      steps: [
        { sql: SQL.saveConversation, rows: conversations.map((row) => [row.key, row.data]) },
        {
          sql: SQL.saveMessage,
          rows: messages.map((row) => [row.localId, row.id, row.convKey, row.sendTime, row.seqNo, row.data]),
        },
      ],
      changes: [
        ...conversations.map((row) => ({ table: 'conversations', convKey: row.key })),
        ...messages.map((row) => ({ table: 'messages', convKey: row.convKey })),
      ],
    };
  },

  findConversation: (key: string) => data(SQL.findConversation, key),
  findById: (id: number, convKey: string) => data(SQL.findById, id, convKey),
  findByLocalId: (localId: string) => data(SQL.findByLocalId, localId),
  /** The newest page, newest first. */
  loadLastMessages: (convKey: string) => data(SQL.loadLastMessages, convKey),
  /** The page just before the message (sendTime, localId), newest first. */
  loadOlderMessages: (convKey: string, sendTime: number, localId: string) =>
    data(SQL.loadOlderMessages, convKey, sendTime, localId),
  loadAllMessages: (convKey: string) => data(SQL.loadAllMessages, convKey),
  loadAllConversations: () => data(SQL.loadAllConversations),

  deleteConversationByKey(key: string): WriteTransaction {
    return {
      steps: [{ sql: SQL.deleteConversationByKey, rows: [[key]] }],
      changes: [{ table: 'conversations', convKey: key }],
    };
  },

  deleteMessagesByConvKey(convKey: string): WriteTransaction {
    return {
      steps: [{ sql: SQL.deleteMessagesByConvKey, rows: [[convKey]] }],
      changes: [{ table: 'messages', convKey }],
    };
  },

  /** The conversation's messages of these local ids, committed together. */
  deleteMessages(convKey: string, localIds: readonly string[]): WriteTransaction {
    return {
      steps: [{ sql: SQL.deleteMessage, rows: localIds.map((localId) => [convKey, localId]) }],
      changes: [{ table: 'messages', convKey }],
    };
  },
};
