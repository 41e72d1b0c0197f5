import type { ReadStatement, WriteTransaction } from '@/core/database/statements';
import { MessageStatus, MessageType } from '@/core/protocol/wire';

/** A message row: the columns copied out of the message for lookups and ordering, and its JSON text. */
export interface MessageRow {
  /** The message's identity in its conversation (`messageKey`). */
  msgKey: string;
  /** The key its id-less copy had, which a row with a server id replaces; null without an id. */
  replacesKey: string | null;
  localId: string;
  sendId: string;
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

/**
 * A row's JSON as the JSON functions may read it: NULL for a row too deep (or broken) for them, so
 * one such row reads as having no fields instead of failing the whole statement.
 */
const READABLE_DATA = 'CASE WHEN json_valid(data) THEN data END';
const field = (name: string) => `json_extract(${READABLE_DATA}, '$.${name}')`;

// The stored messages of one conversation that a history search can find (recalled ones never),
// with a file's name read out of its content: the JSON map's `name`, or the content itself.
const HISTORY_ROWS = `WITH kept AS (
    SELECT data, seqNo, sendTime, ${field('type')} AS type, ${field('content')} AS content
    FROM messages WHERE convKey = ? AND COALESCE(${field('status')}, 0) <> 2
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
  saveMessage: `INSERT OR REPLACE INTO messages (convKey, msgKey, localId, sendId, id, sendTime, seqNo, data)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  // The keys travel as one JSON array, so a conversation's copies go in one statement however many.
  deleteByKeys: 'DELETE FROM messages WHERE convKey = ? AND msgKey IN (SELECT value FROM json_each(?))',
  findConversation: 'SELECT * FROM conversations WHERE key = ? LIMIT 1',
  findConversations: 'SELECT * FROM conversations WHERE key IN (SELECT value FROM json_each(?))',
  findById: 'SELECT * FROM messages WHERE convKey = ? AND id = ? LIMIT 1',
  // The sender's message of that local id; its numbered copy before an unnumbered one.
  findBySenderLocalId: `SELECT * FROM messages WHERE convKey = ? AND localId = ? AND sendId = ?
    ORDER BY id IS NULL LIMIT 1`,
  // Own messages left sending (a reload or a closed tab during the send); time tips never count.
  loadUnsent: `SELECT * FROM messages WHERE ${field('status')} = ${MessageStatus.SENDING}
    AND ${field('selfSend')} = 1 AND ${field('type')} <> ${MessageType.TIME_TIP}`,
  // Both pages follow one order, (sendTime, msgKey) newest first, and an older page starts strictly
  // after the oldest message shown, so paging shows every stored message exactly once. The index on
  // (convKey, sendTime, msgKey) gives both in this order without sorting, and the older page's row
  // value comparison lets it start right at the cursor instead of walking past the newer messages.
  loadLastMessages: `SELECT * FROM messages WHERE convKey = ? ORDER BY sendTime DESC, msgKey DESC LIMIT ${MESSAGE_PAGE_SIZE}`,
  loadOlderMessages: `SELECT * FROM messages WHERE convKey = ? AND (sendTime, msgKey) < (?, ?)
    ORDER BY sendTime DESC, msgKey DESC LIMIT ${MESSAGE_PAGE_SIZE}`,
  loadAllMessages: 'SELECT * FROM messages WHERE convKey = ? ORDER BY COALESCE(seqNo,0) DESC, sendTime DESC',
  loadAllConversations: 'SELECT * FROM conversations',
  deleteConversationByKey: 'DELETE FROM conversations WHERE key = ?',
  deleteMessagesByConvKey: 'DELETE FROM messages WHERE convKey = ?',
} as const;

function data(sql: string, ...bind: Array<string | number>): ReadStatement {
  return { sql, bind, column: 'data' };
}

/**
 * The statements of conversations and messages. Records travel as JSON text; decoding them is the
 * store's business. Every write names the conversations it touched.
 */
export const chatStatements = {
  /**
   * Conversations, then messages, in list order, committed together. A message writes over its own
   * row, and a numbered one also over its sender's unnumbered copy (the user's own local copy).
   */
  saveConversationAndMessages(conversations: KeyedRow[], messages: MessageRow[]): WriteTransaction {
    const replaced = new Map<string, string[]>();
    for (const row of messages) {
      if (row.replacesKey === null) continue;
      const keys = replaced.get(row.convKey);
      if (keys) keys.push(row.replacesKey);
      else replaced.set(row.convKey, [row.replacesKey]);
    }
    return {
      steps: [
        { sql: SQL.saveConversation, rows: conversations.map((row) => [row.key, row.data]) },
        {
          sql: SQL.deleteByKeys,
          rows: [...replaced].map(([convKey, keys]) => [convKey, JSON.stringify(keys)]),
        },
        {
          sql: SQL.saveMessage,
          rows: messages.map((row) => [
            row.convKey,
            row.msgKey,
            row.localId,
            row.sendId,
            row.id,
            row.sendTime,
            row.seqNo,
            row.data,
          ]),
        },
      ],
      changes: [
        ...conversations.map((row) => ({ table: 'conversations', convKey: row.key })),
        ...messages.map((row) => ({ table: 'messages', convKey: row.convKey })),
      ],
    };
  },

  findConversation: (key: string) => data(SQL.findConversation, key),
  /** The stored conversations of these keys, in no order. */
  findConversations: (keys: readonly string[]) => data(SQL.findConversations, JSON.stringify(keys)),
  findById: (id: string, convKey: string) => data(SQL.findById, convKey, id),
  findBySenderLocalId: (convKey: string, sendId: string, localId: string) =>
    data(SQL.findBySenderLocalId, convKey, localId, sendId),
  loadUnsent: () => data(SQL.loadUnsent),
  /** The newest page, newest first. */
  loadLastMessages: (convKey: string) => data(SQL.loadLastMessages, convKey),
  /** The page just before the message (sendTime, msgKey), newest first. */
  loadOlderMessages: (convKey: string, sendTime: number, msgKey: string) =>
    data(SQL.loadOlderMessages, convKey, sendTime, msgKey),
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

  /** The conversation's messages of these keys (`messageKey`), committed together. */
  deleteMessages(convKey: string, msgKeys: readonly string[]): WriteTransaction {
    return {
      steps: [{ sql: SQL.deleteByKeys, rows: [[convKey, JSON.stringify(msgKeys)]] }],
      changes: [{ table: 'messages', convKey }],
    };
  },
};
