/*
 * Checks the recall time limit and the adding of a custom sticker through the HTTP API of a dev
 * server running in the test's own process. Messages are sent as alice over the API, then aged by
 * editing the server's stored history directly, so no test has to wait for the limit to pass.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { inProcessDevServer } from '../../tests/support/devServer';
import { accessTokenOf, callApi } from '../../tests/support/imSocketClient';
import { chatHistory } from './state.ts';
import { RECALL_LIMIT_MS, RECALL_TOO_LATE } from './menuRoutes.ts';

const handle = inProcessDevServer();
const origin = () => handle.server.origin;
const idOf = (userName: string) => handle.server.dev.state.userByName(userName)!.id;
let alice: string;

beforeEach(async () => {
  alice = await accessTokenOf(origin(), 'alice', handle.server.dev.password);
});

async function sentToBob(content: string): Promise<number> {
  const sent = await callApi(origin(), alice, 'POST', '/message/private/send', {
    localId: `L-${content}`,
    content,
    type: 0,
    receipt: false,
    recvId: idOf('bob'),
  });
  return (sent.data as { id: number }).id;
}

/** Moves the stored message's send time into the past. */
function age(id: number, ms: number): void {
  // `find` gives the stored object itself, so lowering its `sendTime` is what the recall check
  // then sees.
  chatHistory(handle.server.dev.state).messages.find((m) => m.id === id)!.sendTime -= ms;
}

describe('recall window', () => {
  // The limit is 120,000 ms. The accepted case stays 5 seconds below it, because the clock may run
  // on between the send and the recall.
  test.each([
    { case: 'just sent', agedMs: 0, code: 200, message: undefined },
    { case: 'within the limit', agedMs: RECALL_LIMIT_MS - 5_000, code: 200, message: undefined },
    { case: 'past the limit', agedMs: RECALL_LIMIT_MS + 1_000, code: 3006, message: RECALL_TOO_LATE },
  ])('a message $case', async ({ agedMs, code, message }) => {
    const id = await sentToBob(`recall ${agedMs}`);
    age(id, agedMs);
    const answer = await callApi(origin(), alice, 'DELETE', `/message/private/recall/${id}`);
    expect(answer.code).toBe(code);
    if (message) expect(answer.message).toBe(message);
    const stored = chatHistory(handle.server.dev.state).messages.find((m) => m.id === id)!;
    // A successful recall rewrites the stored message in place to type 21; a refused one must
    // leave the type 0 it was sent with.
    expect(stored.type).toBe(code === 200 ? 21 : 0);
  });
});

// The sticker is sent with `originUrl` but listed with `imageUrl`; `toEqual` on the array also
// demands that it is alice's sole custom sticker.
test('an image message content is added as a custom sticker under its original picture', async () => {
  const image = { originUrl: '/img/o.png', thumbUrl: '/img/t.png' };
  expect((await callApi(origin(), alice, 'POST', '/sticker/custom/add', image)).code).toBe(200);
  const list = await callApi(origin(), alice, 'GET', '/sticker/custom/list');
  expect(list.data).toEqual([expect.objectContaining({ imageUrl: '/img/o.png', thumbUrl: '/img/t.png' })]);
});
