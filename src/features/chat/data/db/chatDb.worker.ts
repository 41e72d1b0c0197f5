/// <reference lib="webworker" />
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { ChatDbSession, type ChatDbArgs, type ChatDbOperation } from './ChatDbSession';
import { errorToWire, type ChatDbRequest, type ChatDbResponse } from './chatDbProtocol';

/**
 * The chat database worker: SQLite over the origin-private file system through the pool of sync
 * access handles, so every user's file survives reloads without cross-origin isolation.
 */

declare const self: DedicatedWorkerGlobalScope;

const INSTALL_ATTEMPTS = 8;

interface Opened {
  pool: SAHPoolUtil;
  session: ChatDbSession;
}

let opened: Promise<Opened> | null = null;
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<ChatDbRequest>) => {
  const request = event.data;
  queue = queue.then(() => answer(request));
};

async function answer(request: ChatDbRequest): Promise<void> {
  let response: ChatDbResponse;
  try {
    response = { id: request.id, ok: true, value: await handle(request) };
  } catch (error) {
    response = { id: request.id, ok: false, error: errorToWire(error) };
  }
  self.postMessage(response);
}

async function handle(request: ChatDbRequest): Promise<unknown> {
  switch (request.kind) {
    case 'open': {
      const { pool, session } = await start();
      // Room for the new file, its journal and a temporary file beside the files already kept.
      await pool.reserveMinimumCapacity(Number(pool.getFileCount()) + 4);
      return session.open(request.fileName);
    }
    case 'close': {
      const started = opened && (await opened.catch(() => null));
      started?.session.close();
      return undefined;
    }
    case 'run': {
      const { session } = await start();
      return session.run(request.operation, request.args as ChatDbArgs<ChatDbOperation>);
    }
  }
}

/** Starts the engine once; a failed start is forgotten, so the next request tries again. */
function start(): Promise<Opened> {
  if (opened) return opened;
  const starting = (async () => {
    const sqlite3 = await sqlite3InitModule();
    const pool = await installPool(sqlite3);
    return { pool, session: new ChatDbSession((fileName) => new pool.OpfsSAHPoolDb(`/${fileName}`)) };
  })();
  starting.catch(() => {
    if (opened === starting) opened = null;
  });
  opened = starting;
  return starting;
}

/**
 * The pool's handles can still be held for a moment by the page that was just reloaded, so a failed
 * install is retried. It must never clear the pool on failure: that would delete every user's file.
 */
async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      if (attempt >= INSTALL_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100 * attempt));
    }
  }
}
