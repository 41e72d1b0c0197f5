import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';

/**
 * Functions of our own that statements may call. `fold_case(text)` folds letter case as the app's
 * own searches do (`toLowerCase`: every script JavaScript knows, École and full-width letters too),
 * where SQLite's `lower` folds ASCII only; anything but a text passes as it is.
 */
export function registerSqlFunctions(db: Database): void {
  db.createFunction({
    name: 'fold_case',
    xFunc: (_context: number, value: SqlValue) => (typeof value === 'string' ? value.toLowerCase() : value),
    arity: 1,
    deterministic: true,
  });
}
