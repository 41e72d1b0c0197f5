import type { ReadStatement, WriteTransaction } from '@/core/database/statements';
import { MessageStatus, MessageType } from '@/core/protocol/wire';

/** A message row: the columns copied out of the message for lookups and ordering, and its JSON text. */
export interface MessageRow {
  localId: string;
  id: string | null;
  convKey: string;
  sendTime: number;
  seqNo: string | null;
  data: string;
}

export interface KeyedRow {
  key: string;
  data: string;
}

export const MESSAGE_PAGE_SIZE = 30;

/** What a history search looks through: texts and file names, file names, or images and videos. */
export type HistoryFilter = 'textsAndFiles' | 'files' | 'media';

// The stored messages of one conversation that a history search can find (recalled ones never),
// with a file's name read out of its content: the JSON map's `name`, or the content itself.
const HISTORY_ROWS = `WITH kept AS (
    SELECT data, seqNo, sendTime, json_extract(data, '$.type') AS type, json_extract(data, '$.content') AS content
    FROM messages WHERE convKey = ? AND COALESCE(json_extract(data, '$.status'), 0) <> 2
  ), named AS (
    SELECT *, CASE WHEN type = 2 AND json_valid(content)
      THEN COALESCE(json_extract(content, '$.name'), content) ELSE content END AS fileName
    FROM kept
  )
  SELECT data FROM named`;
// The word is a bound parameter and is found with instr, so no character of it is a pattern.
const HISTORY_ORDER = 'ORDER BY COALESCE(seqNo, 0) DESC, sendTime DESC LIMIT ?';
const HISTORY_SQL: Record<HistoryFilter, string> = {
  textsAndFiles: `${HISTORY_ROWS} WHERE (type = 0 AND instr(fold_case(content), fold_case(?)) > 0)
    OR (type = 2 AND instr(fold_case(fileName), fold_case(?)) > 0) ${HISTORY_ORDER}`,
  files: `${HISTORY_ROWS} WHERE type = 2 AND instr(fold_case(fileName), fold_case(?)) > 0 ${HISTORY_ORDER}`,
  media: `${HISTORY_ROWS} WHERE type IN (1, 4) ${HISTORY_ORDER}`,
};

const SQL = {
  saveConversation: 'INSERT OR REPLACE INTO conversations (key, data) VALUES (?, ?)',
  saveMessage:
    'INSERT OR REPLACE INTO messages (localId, id, convKey, sendTime, seqNo, data) VALUES (?, ?, ?, ?, ?, ?)',
  findConversation: 'SELECT * FROM conversations WHERE key = ? LIMIT 1',
  findById: 'SELECT * FROM messages WHERE id = ? AND convKey = ? LIMIT 1',
  findByLocalId: 'SELECT * FROM messages WHERE localId = ? LIMIT 1',
  // Own messages left sending (a reload or a closed tab during the send); time tips never count.
  loadUnsent: `SELECT * FROM messages WHERE json_extract(data, '$.status') = ${MessageStatus.SENDING}
    AND json_extract(data, '$.selfSend') = 1 AND json_extract(data, '$.type') <> ${MessageType.TIME_TIP}`,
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
  findById: (id: string, convKey: string) => data(SQL.findById, id, convKey),
  findByLocalId: (localId: string) => data(SQL.findByLocalId, localId),
  loadUnsent: () => data(SQL.loadUnsent),
  /** The newest page, newest first. */
  loadLastMessages: (convKey: string) => data(SQL.loadLastMessages, convKey),
  /** The page just before the message (sendTime, localId), newest first. */
  loadOlderMessages: (convKey: string, sendTime: number, localId: string) =>
    data(SQL.loadOlderMessages, convKey, sendTime, localId),
  loadAllMessages: (convKey: string) => data(SQL.loadAllMessages, convKey),
  loadAllConversations: () => data(SQL.loadAllConversations),
  /**
   * Up to `limit` messages of the conversation that the filter and the word find, newest first;
   * the word is case-blind as the list's search is (any script) and plays no part for images and videos.
   */
  searchHistory(convKey: string, filter: HistoryFilter, word: string, limit: number): ReadStatement {
    const words = { textsAndFiles: [word, word], files: [word], media: [] }[filter];
    return data(HISTORY_SQL[filter], convKey, ...words, limit);
  },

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
