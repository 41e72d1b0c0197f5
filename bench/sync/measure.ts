import { AppLogger } from '@/core/logging/AppLogger';
import { makeBatch, rowsOf } from '../db/benchRows';
import type { RawRows } from '../db/rawInsert';
import { BENCH_USER_ID, SyncSession } from './syncSession';
import type { SyncFigures, SyncSize } from './syncSize';

export interface SyncEnvironment {
  /** Inserts the rows into a fresh file of its own; gives the milliseconds SQLite took. */
  rawInsert(rows: RawRows, round: number): Promise<number>;
  now(): number;
}

/** Resolves when the session logs that its offline pull is done; fails when the pull failed. */
function offlineDone(): Promise<void> {
  return new Promise((resolve, reject) => {
    AppLogger.setSink((_level, text) => {
      if (text.startsWith('[Session] offline done')) resolve();
      if (text.startsWith('[Session] offline failed')) reject(new Error(text));
    });
  });
}

/** Starts a session for a file of its own, then has its connection log in, which pulls the messages. */
async function pullThrough(session: SyncSession, fileUser: string, env: SyncEnvironment): Promise<number> {
  await session.session.startAfterLogin(fileUser);
  const done = offlineDone();
  const started = env.now();
  session.connection.onLoginOk();
  await done;
  return env.now() - started;
}

export async function runSyncBench(env: SyncEnvironment, size: SyncSize): Promise<SyncFigures> {
  const figures: SyncFigures = { pull: [], raw: [], publish: [] };
  const run = Date.now();
  // Round 0 warms the engines up and is not counted.
  for (let round = 0; round <= size.rounds; round++) {
    const batch = makeBatch(size.messages, size.conversations);
    const rows = rowsOf(batch);
    const session = new SyncSession(() => batch.messages);
    // Alternate which goes first so that neither always meets a warmer machine.
    let pull: number;
    let raw: number;
    if (round % 2 === 0) {
      pull = await pullThrough(session, `bench-${run}-${round}`, env);
      raw = await env.rawInsert(rows, round);
    } else {
      raw = await env.rawInsert(rows, round);
      pull = await pullThrough(session, `bench-${run}-${round}`, env);
    }
    if (session.chat.state.conversations.length !== size.conversations) {
      throw new Error(`the pull listed ${session.chat.state.conversations.length} conversations`);
    }
    await session.session.stop('round done');
    if (round > 0) {
      figures.pull.push(pull);
      figures.raw.push(raw);
    }
  }
  figures.publish = await publishTimes(env, size, `bench-${run}-list`);
  return figures;
}

/** One new message at a time into a list of `listed` conversations, each timed until the list shows it. */
async function publishTimes(env: SyncEnvironment, size: SyncSize, fileUser: string): Promise<number[]> {
  const listed = makeBatch(size.listed, size.listed);
  const session = new SyncSession(() => listed.messages);
  await pullThrough(session, fileUser, env);
  const times: number[] = [];
  for (let run = 0; run <= size.publishRuns; run++) {
    const target = listed.conversations[(run * 7919) % listed.conversations.length];
    const content = `新消息 ${run}`;
    const shown = new Promise<void>((resolve) => {
      const stop = session.chat.subscribe((state) => {
        const top = state.conversations[0];
        if (top?.key === target.key && top.lastContent === content) {
          stop();
          resolve();
        }
      });
    });
    const started = env.now();
    session.connection.onPacket(3, {
      id: 1_000_000 + run,
      type: 0,
      sendId: target.targetId,
      recvId: BENCH_USER_ID,
      sendTime: 1_800_000_000_000 + run,
      content,
    });
    await shown;
    if (run > 0) times.push(env.now() - started);
  }
  await session.session.stop('bench done');
  return times;
}
