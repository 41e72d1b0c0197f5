import { parseJsonExact } from '@/core/json/parseJsonExact';
import { spread } from './db/report';

/**
 * Times the answer parser against plain JSON.parse on an offline pull of 10,000 messages (about
 * 5 MB): once with server ids beyond 2^53 (the parser marks them before decoding) and once with
 * small ids (the parser hands the text straight to JSON.parse). Prints figures; never fails on a
 * time, only on a wrong decoding. `--quick` runs a small answer as a smoke check.
 */

const FULL = { messages: 10_000, rounds: 15 };
const QUICK = { messages: 500, rounds: 2 };

const BIG_ID_BASE = 1_234_567_890_123_456_789n;

/** One message as the server sends it, about 500 bytes. */
function messageText(index: number, bigIds: boolean): string {
  const id = bigIds ? String(BIG_ID_BASE + BigInt(index)) : String(90_000 + index);
  const sender = bigIds ? String(BIG_ID_BASE - BigInt(index % 50)) : String(20_000 + (index % 50));
  const content = JSON.stringify(
    index % 5 === 0
      ? JSON.stringify({ originUrl: `/files/${index}.png`, thumbUrl: `/files/${index}_t.png`, width: 640 })
      : `第${index}条消息：今天的会议改到下午三点，请大家准时参加，并带上上周的报告。"引号"与\\反斜杠 ${'x'.repeat(120)}`,
  );
  return (
    `{"id":${id},"localId":"","convKey":"1-${sender}","type":${index % 5 === 0 ? 1 : 0},` +
    `"sendId":${sender},"recvId":10001,"groupId":null,"sendTime":${1_700_000_000_000 + index},` +
    `"seqNo":${index},"content":${content},"status":0,"selfSend":false,"sendNickName":"好友${index % 50}",` +
    `"atUserIds":[10001,"-1"],"receipt":false,"receiptOk":false,"readedCount":0,"score":${index}.25e-1}`
  );
}

function answerText(messages: number, bigIds: boolean): string {
  const list = Array.from({ length: messages }, (_, i) => messageText(i, bigIds)).join(',');
  return `{"code":200,"message":"success","data":[${list}]}`;
}

function timeMs(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

/** The decoded answer must hold every id with its digits, or the figures mean nothing. */
function checkDecoded(decoded: unknown, messages: number, bigIds: boolean): void {
  const data = (decoded as { data: Array<{ id: unknown; seqNo: unknown; score: unknown }> }).data;
  const last = data[messages - 1];
  const expectedId = bigIds ? String(BIG_ID_BASE + BigInt(messages - 1)) : 90_000 + messages - 1;
  if (data.length !== messages || last.id !== expectedId || last.seqNo !== messages - 1) {
    throw new Error(`wrong decoding: ${JSON.stringify(last).slice(0, 200)}`);
  }
}

function measure(text: string, messages: number, bigIds: boolean, rounds: number) {
  checkDecoded(parseJsonExact(text), messages, bigIds);
  const exact: number[] = [];
  const plain: number[] = [];
  // Round 0 warms the engine up and is not counted; the order alternates between rounds.
  for (let round = 0; round <= rounds; round++) {
    let exactMs: number;
    let plainMs: number;
    if (round % 2 === 0) {
      exactMs = timeMs(() => parseJsonExact(text));
      plainMs = timeMs(() => JSON.parse(text));
    } else {
      plainMs = timeMs(() => JSON.parse(text));
      exactMs = timeMs(() => parseJsonExact(text));
    }
    if (round === 0) continue;
    exact.push(exactMs);
    plain.push(plainMs);
  }
  return { exact, plain, ratio: exact.map((e, i) => e / plain[i]) };
}

function main(): void {
  const size = process.argv.includes('--quick') ? QUICK : FULL;
  const lines = [
    `answer parser: offline pull of ${size.messages} messages, ${size.rounds} round(s) after a warm-up; median (min to max)`,
  ];
  for (const bigIds of [true, false]) {
    const text = answerText(size.messages, bigIds);
    const { exact, plain, ratio } = measure(text, size.messages, bigIds, size.rounds);
    lines.push(
      `${bigIds ? 'ids beyond 2^53' : 'small ids'} (${(text.length / 1e6).toFixed(2)} M characters)`,
      `  parseJsonExact  ${spread(exact, ' ms', 1)}`,
      `  JSON.parse      ${spread(plain, ' ms', 1)}`,
      `  ratio           ${spread(ratio, 'x', 2)}`,
    );
  }
  console.log(lines.join('\n'));
}

main();
