import { AppLogger } from '@/core/logging/AppLogger';
import { ChatLocalStore } from '@/features/chat/data/ChatLocalStore';
import { WorkerChatDb } from '@/features/chat/data/db/WorkerChatDb';
import type { BenchSize } from '../benchRows';
import { runBench } from '../measure';
import type { RawRows } from '../rawInsert';

/** The benchmark in Chromium: the store through its real worker on OPFS, the baseline in a worker of its own. */
AppLogger.setSink(() => {});

const raw = new Worker(new URL('./rawInsert.worker.ts', import.meta.url), { type: 'module' });

function rawInsert(rows: RawRows, round: number): Promise<number> {
  return new Promise((resolve, reject) => {
    raw.onmessage = (event: MessageEvent<{ ms?: number; error?: string }>) =>
      event.data.error ? reject(new Error(event.data.error)) : resolve(event.data.ms!);
    raw.postMessage({ rows, round });
  });
}

async function runDbBench(size: BenchSize) {
  const store = new ChatLocalStore(new WorkerChatDb());
  return runBench({ store, rawInsert, now: () => performance.now() }, size);
}

Object.assign(globalThis, { runDbBench });
