/*
 * These tests check how WorkerDatabase starts, replaces and hands over its worker, with a scripted
 * class in place of the global Worker. A scripted worker notes the kind of each request on arrival
 * and answers it from an in-process SQLite engine. The tests compare those notes with the expected
 * order of requests, and the number of workers started with the expected number. A crash is
 * simulated by calling the error handler that WorkerDatabase installed.
 */
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { errorToWire, type DatabaseRequest, type DatabaseResponse } from './databaseProtocol';
import { InProcessDatabase, loadSqlite } from './InProcessDatabase';
import { warmDatabaseWorker, WorkerDatabase } from './WorkerDatabase';

let sqlite3: Sqlite3Static;
let nextFile = 1;

beforeAll(async () => {
  sqlite3 = await loadSqlite();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Workers of the test: each answers over the same engine, so a file outlives the worker that had it
 * open, as an OPFS file does. `crash` makes the newest one fail as a dying worker does.
 */
function scriptedWorkers() {
  const started: ScriptedWorker[] = [];
  class ScriptedWorker {
    onmessage: ((event: { data: DatabaseResponse }) => void) | null = null;
    onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
    readonly asked: string[] = [];
    private readonly engine = new InProcessDatabase(async () => sqlite3);
    /**
     * Requests are chained so that one is answered before the next begins; a read posted right
     * after an open therefore finds the file open.
     */
    private queue: Promise<void> = Promise.resolve();
    constructor() {
      started.push(this);
    }
    postMessage(request: DatabaseRequest): void {
      // Noted while posting, not while answering, so a test can check it without waiting for the
      // reply.
      this.asked.push(request.kind);
      this.queue = this.queue.then(async () => {
        let response: DatabaseResponse;
        try {
          response = { id: request.id, ok: true, value: await this.answer(request) };
        } catch (error) {
          response = { id: request.id, ok: false, error: errorToWire(error) };
        }
        this.onmessage?.({ data: response });
      });
    }
    /**
     * Does nothing, so a request already queued still gets its reply after a crash. WorkerDatabase
     * has dropped that id by then and ignores it.
     */
    terminate(): void {}
    crash(): void {
      this.onerror?.({ message: 'out of memory', preventDefault: () => {} });
    }
    private answer(request: DatabaseRequest): Promise<unknown> {
      switch (request.kind) {
        case 'open':
          return this.engine.open(request.fileName, request.migrations);
        case 'close':
          return this.engine.close();
        case 'warm':
          return Promise.resolve(undefined);
        case 'read':
          return this.engine.read(request.query);
        case 'write':
          return this.engine.write(request.steps);
      }
    }
  }
  vi.stubGlobal('Worker', ScriptedWorker);
  return started;
}

const SCHEMA = [{ version: 1, statements: ['CREATE TABLE notes (body TEXT)'] }];
const notes = (db: WorkerDatabase) => db.read({ sql: 'SELECT body FROM notes', bind: [], column: 'body' });
const addNote = (db: WorkerDatabase, body: string) =>
  db.write([{ sql: 'INSERT INTO notes VALUES (?)', rows: [[body]] }]);

test('a worker lost with a file open is replaced by one that opens the file again before it answers', async () => {
  const workers = scriptedWorkers();
  const database = new WorkerDatabase();
  await database.open(`lost-${nextFile++}.db`, SCHEMA);
  await addNote(database, 'before');
  workers[0].crash();
  // The first read starts the replacement, which is sent the open ahead of the read. The second
  // read finds that worker in place and adds no open of its own, hence one 'open' before the two
  // reads.
  const [first, second] = await Promise.all([notes(database), notes(database)]);
  await addNote(database, 'after');
  expect([first, second]).toEqual([['before'], ['before']]);
  expect(await notes(database)).toEqual(['before', 'after']);
  expect(workers).toHaveLength(2);
  expect(workers[1].asked).toEqual(['open', 'read', 'read', 'write', 'read']);
});

test('a request the lost worker held fails; a closed file is not opened again', async () => {
  const workers = scriptedWorkers();
  const database = new WorkerDatabase();
  await database.open(`held-${nextFile++}.db`, SCHEMA);
  const held = notes(database);
  workers[0].crash();
  await expect(held).rejects.toThrow('database worker failed: out of memory');
  // The crash has already dropped the worker, so close sends nothing and just forgets the file.
  // The read after it starts a new worker with no file to reopen, and that worker's engine refuses
  // it.
  await database.close();
  await expect(notes(database)).rejects.toThrow('DB not open');
  expect(workers.at(-1)?.asked).not.toContain('open');
});

test('the worker started at the app start loads its engine and serves the first database; later ones start their own', async () => {
  const workers = scriptedWorkers();
  // The stub must be in place first, because warming does nothing where no Worker exists. The
  // reply carries id 0, which matches no request, as a database numbers its own from 1.
  warmDatabaseWorker();
  expect(workers.map((worker) => worker.asked)).toEqual([['warm']]);
  const first = new WorkerDatabase();
  await first.open(`warm-${nextFile++}.db`, SCHEMA);
  await addNote(first, 'one');
  expect(workers).toHaveLength(1);
  expect(workers[0].asked).toEqual(['warm', 'open', 'write']);
  // The first database took the warmed worker for itself and ends it here, so the next one has to
  // start its own, which gets no 'warm' request.
  await first.dispose();
  const next = new WorkerDatabase();
  await next.open(`warm-${nextFile++}.db`, SCHEMA);
  expect(workers).toHaveLength(2);
  expect(workers[1].asked).toEqual(['open']);
});
