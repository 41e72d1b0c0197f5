import type { Database } from '@sqlite.org/sqlite-wasm';

/** One schema version: the statements that bring a file from the version before to this one. */
export interface Migration {
  readonly version: number;
  readonly statements: readonly string[];
}

/** The version a list brings a file to: its last number. */
export function schemaVersion(migrations: readonly Migration[]): number {
  return migrations.at(-1)?.version ?? 0;
}

/** Versions must run 1, 2, 3, ... so that every file reaches the same schema. */
export function checkMigrations(migrations: readonly Migration[]): void {
  migrations.forEach((migration, i) => {
    if (migration.version !== i + 1) {
      throw new Error(`migration ${i + 1} is numbered ${migration.version}`);
    }
  });
}

/**
 * Brings a file to the list's version in one transaction: a new file (version 0) runs every
 * migration, an older one those above its `user_version`. A failing statement rolls back the whole
 * step, so the file stays at its old version. A file newer than the list is left as it is.
 */
export function migrate(db: Database, migrations: readonly Migration[]): void {
  const target = schemaVersion(migrations);
  const current = Number(db.selectValue('PRAGMA user_version') ?? 0);
  if (current >= target) return;
  db.transaction(() => {
    for (const migration of migrations) {
      if (migration.version <= current) continue;
      for (const sql of migration.statements) db.exec(sql);
    }
    db.exec(`PRAGMA user_version = ${target}`);
  });
}
