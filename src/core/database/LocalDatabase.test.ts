/*
 * These tests drive LocalDatabase over an in-process SQLite engine that they all share. The first
 * group covers the order of opening and closing: which file is in use while calls overlap, and
 * when reads and writes are refused. The second covers what listeners hear after a write, with a
 * journal that records the name of the listener and the changes it was given. Files stay in the
 * engine after closing, so a test that needs an empty table uses a file name of its own.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { StateError } from '@/core/errors/StateError';
import { captureLogs } from '../../../tests/support/logCapture';
import { InProcessDatabase, loadSqlite } from './InProcessDatabase';
import { LocalDatabase } from './LocalDatabase';
import type { DatabaseChange, WriteTransaction } from './statements';

let sqlite3: Sqlite3Static;

beforeAll(async () => {
  sqlite3 = await loadSqlite();
});

/**
 * The UNIQUE body lets a test make a transaction fail midway by inserting the same text twice.
 */
const SCHEMA = [{ version: 1, statements: ['CREATE TABLE notes (convKey TEXT, body TEXT UNIQUE)'] }];

function newDatabase(): LocalDatabase {
  return new LocalDatabase(new InProcessDatabase(async () => sqlite3), SCHEMA);
}

function addNotes(convKey: string, ...bodies: string[]): WriteTransaction {
  return {
    steps: [{ sql: 'INSERT INTO notes VALUES (?, ?)', rows: bodies.map((body) => [convKey, body]) }],
    changes: [{ table: 'notes', convKey }],
  };
}

const notes = (db: LocalDatabase) =>
  db.read({ sql: 'SELECT body FROM notes ORDER BY body', bind: [], column: 'body' });

describe('opening and closing', () => {
  const log = captureLogs();

  test('a closed database refuses reads and writes, before and after a file was open', async () => {
    const database = newDatabase();
    await expect(notes(database)).rejects.toThrow(new StateError('DB not open'));
    await database.open('closed.db');
    await database.close();
    // The second close finds the backend already closed and resolves without calling it.
    await database.close();
    expect(database.fileName).toBeNull();
    await expect(database.write(addNotes('a', 'x'))).rejects.toThrow(new StateError('DB not open'));
  });

  test('opening twice at once opens the file once', async () => {
    const database = newDatabase();
    // The second call comes before the first has finished; it finds the same file name as the last
    // one asked for and gets the same promise. The open after it joins that settled promise too,
    // so one log line is expected from three calls.
    await Promise.all([database.open('twice.db'), database.open('twice.db')]);
    await database.open('twice.db');
    expect(log.filter((entry) => entry.text === '[DB] opened /twice.db')).toHaveLength(1);
    await database.write(addNotes('a', 'x'));
    expect(await notes(database)).toEqual(['x']);
  });

  test('an open file is held in exclusive locking mode: this tab is its only user', async () => {
    const database = newDatabase();
    await database.open('exclusive.db');
    expect(await database.read({ sql: 'PRAGMA locking_mode', bind: [], column: 'locking_mode' })).toEqual([
      'exclusive',
    ]);
  });

  test('switching files closes the previous one; each file keeps its own rows', async () => {
    const database = newDatabase();
    await database.open('alice.db');
    await database.write(addNotes('a', 'from-alice'));
    await database.open('bob.db');
    expect(database.fileName).toBe('bob.db');
    expect(await notes(database)).toEqual([]);
    // The last file asked for is now 'bob.db', so this is a real opening again, and the row
    // written earlier must come from the stored file.
    await database.open('alice.db');
    expect(await notes(database)).toEqual(['from-alice']);
  });

  test('a write for the previous file while the next one opens is refused, not written to the next file', async () => {
    const database = newDatabase();
    await database.open('first.db');
    // Not awaited on purpose. open() takes the old file out of use before it returns, so the write
    // on the next line is refused before any statement reaches the backend. If 'first.db' stayed
    // in use until it was closed, the write could be queued behind the switch and land in
    // 'second.db'.
    const switching = database.open('second.db');
    await expect(database.write(addNotes('a', 'late'))).rejects.toBeInstanceOf(StateError);
    await switching;
    expect(await notes(database)).toEqual([]);
  });

  test('a close asked while the file opens leaves the database closed; it opens again later', async () => {
    const database = newDatabase();
    const opening = database.open('closed-early.db');
    // The close replaces the opening as the last thing asked for. The opening still completes and
    // its promise resolves, but it no longer sets the file name, and the queued close then shuts
    // the backend. Because the last request is now a close, the later open of the same name starts
    // afresh instead of joining the old promise.
    const closing = database.close();
    await Promise.all([opening, closing]);
    expect(database.fileName).toBeNull();
    await expect(notes(database)).rejects.toBeInstanceOf(StateError);
    await database.open('closed-early.db');
    expect(await notes(database)).toEqual([]);
  });
});

describe('change notifications', () => {
  const log = captureLogs();

  async function openWithJournal() {
    const database = newDatabase();
    // A fresh name keeps the rows of one test out of the next, as the engine is shared.
    await database.open(`changes-${Math.random()}.db`);
    const journal: string[] = [];
    const listen = (name: string, filter: { table: string; convKey?: string }) =>
      database.changes.listen(filter, (changes: DatabaseChange[]) =>
        journal.push(`${name}: ${changes.map((c) => `${c.table}/${c.convKey ?? '*'}`).join(' ')}`),
      );
    return { database, journal, listen };
  }

  test('a listener hears once per committed transaction, only of the table and conversation it follows', async () => {
    const { database, journal, listen } = await openWithJournal();
    listen('conv a', { table: 'notes', convKey: 'a' });
    listen('all notes', { table: 'notes' });
    listen('other table', { table: 'messages' });
    // Kept as a promise so that the journal can be checked before the commit: changes are
    // published after the backend's write has resolved, never during the call itself.
    const written = database.write({
      steps: [...addNotes('a', 'x', 'y').steps, ...addNotes('b', 'z').steps],
      changes: [
        { table: 'notes', convKey: 'a' },
        { table: 'notes', convKey: 'a' },
        { table: 'notes', convKey: 'b' },
      ],
    });
    expect(journal).toEqual([]);
    await written;
    // Conversation a is listed twice in the changes but arrives once. The listener of a is not
    // told of b, the listener without a conversation gets both in a single call, and the one on
    // 'messages' hears nothing.
    expect(journal).toEqual(['conv a: notes/a', 'all notes: notes/a notes/b']);
  });

  test('a change of a whole table reaches the listeners of each of its conversations', async () => {
    const { database, journal, listen } = await openWithJournal();
    listen('conv a', { table: 'notes', convKey: 'a' });
    await database.write({
      steps: [{ sql: 'DELETE FROM notes', rows: [[]] }],
      changes: [{ table: 'notes' }],
    });
    // The star is the journal's mark for a change without a convKey, which the listener of
    // conversation a receives although it asked for a alone.
    expect(journal).toEqual(['conv a: notes/*']);
  });

  test('a failed transaction announces nothing and writes nothing', async () => {
    const { database, journal, listen } = await openWithJournal();
    listen('all notes', { table: 'notes' });
    // The first 'same' goes in and the second breaks the UNIQUE rule, so the empty table below
    // proves a rollback. The rejected write also leaves before its changes are published.
    await expect(database.write(addNotes('a', 'same', 'same'))).rejects.toThrow(/UNIQUE/);
    expect(journal).toEqual([]);
    expect(await notes(database)).toEqual([]);
  });

  test('a failing listener is logged; the others still hear and the write succeeds', async () => {
    const { database, journal, listen } = await openWithJournal();
    // The broken listener is registered first, so the entry from 'kept' shows that publishing goes
    // on after the throw. Publishing happens inside write(), so an error that escaped would reject
    // the write although its rows were committed.
    database.changes.listen({ table: 'notes' }, () => {
      throw new Error('listener broke');
    });
    const stop = listen('stopped', { table: 'notes' });
    listen('kept', { table: 'notes' });
    stop();
    await database.write(addNotes('a', 'x'));
    expect(journal).toEqual(['kept: notes/a']);
    expect(log.map((entry) => entry.text)).toContain('[DB] change listener failed for notes');
  });
});
