import { idToString } from '@/core/id/idUtils';
import type { JsonObject } from '@/core/json/jsonReaders';
import type { LocalDatabase } from './LocalDatabase';
import { decodeStoredRecord } from './storedRecord';

/** The statements of one list kept as rows of an id and the entry's JSON text, with its sync time. */
export interface EntryTableStatements {
  readonly table: string;
  /** Insert or replace of one row: (id, data). */
  readonly save: string;
  readonly loadAll: string;
  readonly deleteAll: string;
  /** The `config` key of the time of the last full sync. */
  readonly syncTimeKey: string;
}

const SAVE_CONFIG = 'INSERT OR REPLACE INTO config (key, val) VALUES (?, ?)';
const FIND_CONFIG = 'SELECT * FROM config WHERE key = ? LIMIT 1';

/**
 * A list of JSON maps keyed by their `id` (its text form; "null" when it has none), in the user's
 * database, with the time of its last full sync. Each write is one transaction.
 */
export class EntryTable {
  constructor(
    private readonly database: LocalDatabase,
    private readonly statements: EntryTableStatements,
  ) {}

  save(entry: JsonObject): Promise<void> {
    return this.write([entry]);
  }

  saveAll(entries: JsonObject[]): Promise<void> {
    return this.write(entries);
  }

  private async write(entries: JsonObject[]): Promise<void> {
    await this.database.write({
      steps: [{ sql: this.statements.save, rows: entries.map(entryRow) }],
      changes: [{ table: this.statements.table }],
    });
  }

  /** The decoded maps, in the order the database gives them; a row holding no map fails the read. */
  async loadAll(): Promise<JsonObject[]> {
    const rows = await this.database.read({ sql: this.statements.loadAll, bind: [], column: 'data' });
    return rows.map((row) => decodeStoredRecord(String(row)));
  }

  /** Replaces the whole list and records the sync time, all or nothing: a failure keeps the old rows. */
  async syncAll(entries: JsonObject[]): Promise<void> {
    const { table, save, deleteAll, syncTimeKey } = this.statements;
    await this.database.write({
      steps: [
        { sql: deleteAll, rows: [[]] },
        { sql: save, rows: entries.map(entryRow) },
        { sql: SAVE_CONFIG, rows: [[syncTimeKey, Date.now()]] },
      ],
      changes: [{ table }, { table: 'config' }],
    });
  }

  /** The epoch milliseconds of the last full sync; null before the first. */
  async findLastSyncTime(): Promise<number | null> {
    const [value] = await this.database.read({
      sql: FIND_CONFIG,
      bind: [this.statements.syncTimeKey],
      column: 'val',
    });
    return value === undefined || value === null ? null : Number(value);
  }
}

function entryRow(entry: JsonObject): [string, string] {
  const key = entry.id === undefined || entry.id === null ? 'null' : idToString(entry.id);
  return [key, JSON.stringify(entry)];
}
