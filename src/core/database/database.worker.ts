/// <reference lib="webworker" />
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseSession } from './DatabaseSession';
import { errorToWire, type DatabaseRequest, type DatabaseResponse } from './databaseProtocol';

/**
 * The database worker: SQLite over the origin-private file system through the pool of sync access
 * handles, so every user's file survives reloads without cross-origin isolation. The pool holds its
 * handles only while a file is open: closing pauses it, so another tab of the browser can open it.
 */

declare const self: DedicatedWorkerGlobalScope;

const INSTALL_ATTEMPTS = 8;

interface Started {
  pool: SAHPoolUtil;
  session: DatabaseSession;
}

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<DatabaseRequest>) => {
  const request = event.data;
  queue = queue.then(() => answer(request));
};

async function answer(request: DatabaseRequest): Promise<void> {
  let response: DatabaseResponse;
  try {
    response = { id: request.id, ok: true, value: await handle(request) };
  } catch (error) {
    response = { id: request.id, ok: false, error: errorToWire(error) };
  }
  self.postMessage(response);
}

async function handle(request: DatabaseRequest): Promise<unknown> {
  switch (request.kind) {
    case 'open': {
      const { pool, session } = await start();
      session.close();
      if (pool.isPaused()) await unpause(pool);
      // Room for the new file, its journal and a temporary file beside the files already kept.
      await pool.reserveMinimumCapacity(Number(pool.getFileCount()) + 4);
      return session.open(request.fileName, request.migrations);
    }
    case 'close': {
      const running = start.current();
      const current = running && (await running.catch(() => null));
      if (!current) return undefined;
      current.session.close();
      if (!current.pool.isPaused()) current.pool.pauseVfs();
      return undefined;
    }
    case 'warm':
      await engine();
      return undefined;
    case 'read':
      return (await start()).session.read(request.query);
    case 'write':
      (await start()).session.write(request.steps);
      return undefined;
  }
}

/** The engine, loaded once; it needs no file and holds none. A failed load is tried again. */
const engine = keptUnlessFailed(() => sqlite3InitModule());

/** Starts the engine once; a failed start is forgotten, so the next request tries again. */
const start = keptUnlessFailed(async (): Promise<Started> => {
  const sqlite3 = await engine();
  const pool = await installPool(sqlite3);
  return { pool, session: new DatabaseSession((fileName) => new pool.OpfsSAHPoolDb(`/${fileName}`)) };
});

/**
 * The promise made by the first call, kept for the calls after it; once it fails it is forgotten,
 * so the next call makes a new one. current() is the kept promise, null before the first call.
 */
function keptUnlessFailed<T>(make: () => Promise<T>) {
  let kept: Promise<T> | null = null;
  const get = (): Promise<T> => {
    if (kept) return kept;
    const making = make();
    making.catch(() => {
      if (kept === making) kept = null;
    });
    kept = making;
    return making;
  };
  return Object.assign(get, { current: () => kept });
}

/**
 * The pool's handles can still be held for a moment by a page that was just reloaded or a tab that
 * just let go, so a failed install is retried. It must never clear the pool on failure: that would
 * delete every user's file.
 */
async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  return retried(() =>
    sqlite3.installOpfsSAHPoolVfs({
      preserveOnInitFailure: true,
      forceReinitIfPreviouslyFailed: true,
      // The pool would print every failed attempt to the console; the retries handle those, and
      // the last failure reaches the caller as the open's error.
      verbosity: 0,
    } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]),
  );
}

async function unpause(pool: SAHPoolUtil): Promise<void> {
  await retried(() => pool.unpauseVfs());
}

async function retried<T>(attempt: () => Promise<T>): Promise<T> {
  for (let n = 1; ; n++) {
    try {
      return await attempt();
    } catch (error) {
      if (n >= INSTALL_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100 * n));
    }
  }
}
