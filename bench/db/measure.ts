import type { LocalDatabase } from '@/core/database/LocalDatabase';
import { ChatLocalStore } from '@/features/chat/data/ChatLocalStore';
import { makeBatch, rowsOf, type BenchSize } from './benchRows';
import type { RawRows } from './rawInsert';

/** Where a run happens: a database over that environment's engine and the raw insert beside it. */
export interface BenchEnvironment {
  database: LocalDatabase;
  /** Inserts the rows into a fresh file of its own; gives the milliseconds SQLite took. */
  rawInsert(rows: RawRows, round: number): Promise<number>;
  now(): number;
}

export interface BenchFigures {
  /** Per round, milliseconds. */
  store: number[];
  raw: number[];
  loadLast: number[];
  loadOlder: number[];
}

const PAGE_RUNS = 20;

export async function runBench(env: BenchEnvironment, size: BenchSize): Promise<BenchFigures> {
  const figures: BenchFigures = { store: [], raw: [], loadLast: [], loadOlder: [] };
  const chatStore = new ChatLocalStore(env.database);
  // Round 0 warms the engines up and is not counted.
  for (let round = 0; round <= size.rounds; round++) {
    const batch = makeBatch(size.messages, size.conversations);
    const rows = rowsOf(batch);
    await env.database.open(`bench-save-${round}.db`);
    const timeStore = async () => {
      const started = env.now();
      await chatStore.saveConversationAndMessages(batch.conversations, batch.messages);
      return env.now() - started;
    };
    // Alternate which goes first so that neither always meets a warmer machine.
    let store: number;
    let raw: number;
    if (round % 2 === 0) {
      store = await timeStore();
      raw = await env.rawInsert(rows, round);
    } else {
      raw = await env.rawInsert(rows, round);
      store = await timeStore();
    }
    if (round > 0) {
      figures.store.push(store);
      figures.raw.push(raw);
    }
  }

  const paged = makeBatch(size.pagedConversation, 1);
  await env.database.open('bench-paging.db');
  await chatStore.saveConversationAndMessages(paged.conversations, paged.messages);
  const key = paged.conversations[0].key;
  const middle = paged.messages[Math.floor(paged.messages.length / 2)];
  for (let run = 0; run <= PAGE_RUNS; run++) {
    let started = env.now();
    const last = await chatStore.loadLastMessages(key);
    const lastMs = env.now() - started;
    started = env.now();
    const older = await chatStore.loadOlderMessages(key, middle);
    const olderMs = env.now() - started;
    if (
      last.length !== Math.min(30, paged.messages.length) ||
      older.length !== Math.min(30, paged.messages.length / 2)
    ) {
      throw new Error(`unexpected page sizes ${last.length} and ${older.length}`);
    }
    if (run > 0) {
      figures.loadLast.push(lastMs);
      figures.loadOlder.push(olderMs);
    }
  }
  await env.database.close();
  return figures;
}
