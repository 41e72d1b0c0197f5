import type { Database, PreparedStatement, SqlValue } from '@sqlite.org/sqlite-wasm';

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

/** The lists of the contacts subsystem, each a table of id and JSON text. */
export type EntryTable = 'friends' | 'groups';

const PAGE_SIZE = 30;

const SQL = {
  saveConversation: 'INSERT OR REPLACE INTO conversations (key, data) VALUES (?, ?)',
  saveMessage:
    'INSERT OR REPLACE INTO messages (localId, id, convKey, sendTime, seqNo, data) VALUES (?, ?, ?, ?, ?, ?)',
  findConversation: 'SELECT * FROM conversations WHERE key = ? LIMIT 1',
  findById: 'SELECT * FROM messages WHERE id = ? AND convKey = ? LIMIT 1',
  findByLocalId: 'SELECT * FROM messages WHERE localId = ? LIMIT 1',
  // Both pages follow one order, (sendTime, localId) newest first, and an older page starts strictly
  // after the oldest message shown, so paging shows every stored message exactly once.
  loadLastMessages: `SELECT * FROM messages WHERE convKey = ? ORDER BY sendTime DESC, localId DESC LIMIT ${PAGE_SIZE}`,
  loadOlderMessages: `SELECT * FROM messages WHERE convKey = ? AND (sendTime < ? OR (sendTime = ? AND localId < ?))
    ORDER BY sendTime DESC, localId DESC LIMIT ${PAGE_SIZE}`,
  loadAllMessages: 'SELECT * FROM messages WHERE convKey = ? ORDER BY COALESCE(seqNo,0) DESC, sendTime DESC',
  loadAllConversations: 'SELECT * FROM conversations',
  deleteConversationByKey: 'DELETE FROM conversations WHERE key = ?',
  deleteMessagesByConvKey: 'DELETE FROM messages WHERE convKey = ?',
  saveConfig: 'INSERT OR REPLACE INTO config (key, val) VALUES (?, ?)',
  findConfig: 'SELECT * FROM config WHERE key = ? LIMIT 1',
  saveEntry: {
    friends: 'INSERT OR REPLACE INTO friends (id, data) VALUES (?, ?)',
    groups: 'INSERT OR REPLACE INTO groups (id, data) VALUES (?, ?)',
  },
  loadEntries: { friends: 'SELECT * FROM friends', groups: 'SELECT * FROM groups' },
  deleteEntries: { friends: 'DELETE FROM friends', groups: 'DELETE FROM groups' },
} as const;

/**
 * Every statement of the chat database, run synchronously on one open file. Records travel as JSON
 * text; decoding them is the caller's business. Multi-row writes are one transaction each.
 */
export class ChatSql {
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(private readonly db: Database) {}

  /** Conversations, then messages, in list order, committed together. */
  saveConversationAndMessages(conversations: KeyedRow[], messages: MessageRow[]): void {
    this.db.transaction(() => {
      const saveConversation = this.statement(SQL.saveConversation);
      for (const row of conversations) this.write(saveConversation, [row.key, row.data]);
      const saveMessage = this.statement(SQL.saveMessage);
      for (const row of messages) {
        this.write(saveMessage, [row.localId, row.id, row.convKey, row.sendTime, row.seqNo, row.data]);
      }
    });
  }

  findConversation(key: string): string | null {
    return this.readData(SQL.findConversation, [key])[0] ?? null;
  }

  findById(id: number, convKey: string): string | null {
    return this.readData(SQL.findById, [id, convKey])[0] ?? null;
  }

  findByLocalId(localId: string): string | null {
    return this.readData(SQL.findByLocalId, [localId])[0] ?? null;
  }

  /** The newest page, newest first. */
  loadLastMessages(convKey: string): string[] {
    return this.readData(SQL.loadLastMessages, [convKey]);
  }

  /** The page just before the message (sendTime, localId), newest first. */
  loadOlderMessages(convKey: string, sendTime: number, localId: string): string[] {
    return this.readData(SQL.loadOlderMessages, [convKey, sendTime, sendTime, localId]);
  }

  loadAllMessages(convKey: string): string[] {
    return this.readData(SQL.loadAllMessages, [convKey]);
  }

  loadAllConversations(): string[] {
    return this.readData(SQL.loadAllConversations, []);
  }

  deleteConversationByKey(key: string): void {
    this.write(this.statement(SQL.deleteConversationByKey), [key]);
  }

  deleteMessagesByConvKey(convKey: string): void {
    this.write(this.statement(SQL.deleteMessagesByConvKey), [convKey]);
  }

  saveEntries(table: EntryTable, rows: KeyedRow[]): void {
    this.db.transaction(() => this.insertEntries(table, rows));
  }

  loadEntries(table: EntryTable): string[] {
    return this.readData(SQL.loadEntries[table], []);
  }

  /** Replaces a whole list and records when, all or nothing: a failure keeps the old rows. */
  replaceEntries(table: EntryTable, rows: KeyedRow[], syncKey: string, syncTime: number): void {
    this.db.transaction(() => {
      this.write(this.statement(SQL.deleteEntries[table]), []);
      this.insertEntries(table, rows);
      this.write(this.statement(SQL.saveConfig), [syncKey, syncTime]);
    });
  }

  findConfig(key: string): number | null {
    const statement = this.statement(SQL.findConfig);
    try {
      statement.bind([key]);
      if (!statement.step()) return null;
      const value = statement.get({}).val;
      return value === null || value === undefined ? null : Number(value);
    } finally {
      statement.reset();
    }
  }

  /** Releases every prepared statement; the database itself is closed by its owner. */
  finalize(): void {
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
  }

  private insertEntries(table: EntryTable, rows: KeyedRow[]): void {
    const save = this.statement(SQL.saveEntry[table]);
    for (const row of rows) this.write(save, [row.key, row.data]);
  }

  private statement(sql: string): PreparedStatement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /** Every parameter is bound on each use, so the bindings need no clearing between rows. */
  private write(statement: PreparedStatement, bind: SqlValue[]): void {
    try {
      if (bind.length > 0) statement.bind(bind);
      statement.stepReset();
    } catch (error) {
      statement.reset();
      throw error;
    }
  }

  /** The `data` column of every row a query gives, in the database's order. */
  private readData(sql: string, bind: SqlValue[]): string[] {
    const statement = this.statement(sql);
    const rows: string[] = [];
    try {
      if (bind.length > 0) statement.bind(bind);
      while (statement.step()) rows.push(String(statement.get({}).data));
    } finally {
      statement.reset();
    }
    return rows;
  }
}
