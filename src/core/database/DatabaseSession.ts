import type { Database, PreparedStatement, SqlValue } from '@sqlite.org/sqlite-wasm';
import { StateError } from '@/core/errors/StateError';
import { registerSqlFunctions } from './sqlFunctions';
import { checkMigrations, migrate, type Migration } from './migrations';
import type { BindValue, ColumnValue, ReadStatement, WriteStep } from './statements';

export const DB_NOT_OPEN = 'DB not open';

interface OpenFile {
  db: Database;
  prepared: Map<string, PreparedStatement>;
}

/**
 * At most one open database file and the statements run on it, synchronously. The worker and the
 * in-process backend both run their requests here, so they cannot behave apart.
 */
export class DatabaseSession {
  private current: OpenFile | null = null;

  constructor(private readonly openFile: (fileName: string) => Database) {}

  /** Opens (or creates) a file at the migrations' version, closing the one before; gives its full name. */
  open(fileName: string, migrations: readonly Migration[]): string {
    this.close();
    checkMigrations(migrations);
    const db = this.openFile(fileName);
    try {
      registerSqlFunctions(db);
      // A user's file is opened only by the tab that holds that user's ownership lock, so no one
      // else reads or writes it: SQLite keeps its lock and its cache from one statement to the
      // next instead of checking the file again before each.
      db.exec('PRAGMA locking_mode = EXCLUSIVE');
      migrate(db, migrations);
    } catch (error) {
      db.close();
      throw error;
    }
    this.current = { db, prepared: new Map() };
    return db.filename;
  }

  close(): void {
    const current = this.current;
    this.current = null;
    if (!current) return;
    for (const statement of current.prepared.values()) statement.finalize();
    current.db.close();
  }

  /** The named column of every row the query gives, in the database's order. */
  read(query: ReadStatement): ColumnValue[] {
    const statement = this.statement(query.sql);
    const values: ColumnValue[] = [];
    try {
      bind(statement, query.bind);
      // The column's place, found once: a row is read as that one value, not as an object of all.
      const index = statement.getColumnNames().indexOf(query.column);
      while (statement.step()) values.push(columnValue(index < 0 ? undefined : statement.get(index)));
    } finally {
      statement.reset();
    }
    return values;
  }

  /** Every step, committed together or not at all. */
  write(steps: readonly WriteStep[]): void {
    const file = this.file();
    file.db.transaction(() => {
      for (const step of steps) {
        const statement = this.statement(step.sql);
        for (const row of step.rows) {
          try {
            bind(statement, row);
            statement.stepReset();
          } catch (error) {
            statement.reset();
            throw error;
          }
        }
      }
    });
  }

  private file(): OpenFile {
    if (!this.current) throw new StateError(DB_NOT_OPEN);
    return this.current;
  }

  /** Statements are prepared once per text and kept until the file closes. */
  private statement(sql: string): PreparedStatement {
    const file = this.file();
    let statement = file.prepared.get(sql);
    if (!statement) {
      statement = file.db.prepare(sql);
      file.prepared.set(sql, statement);
    }
    return statement;
  }
}

/** Every parameter is bound on each use, so the bindings need no clearing between rows. */
function bind(statement: PreparedStatement, values: readonly BindValue[]): void {
  if (values.length > 0) statement.bind(values as BindValue[]);
}

function columnValue(value: SqlValue | undefined): ColumnValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new TypeError('blob columns are not read by this database');
}
