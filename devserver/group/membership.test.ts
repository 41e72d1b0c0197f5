/*
 * Checks what joining by a QR code token gives a user: messages from the joining on, and a single
 * entry per token. Each test builds its own group through the REST clients, with carol still
 * outside and a token ready. Only the expiry test reaches into the server state, to age the
 * tokens.
 */
import { expect, test } from 'vitest';
import { inProcessDevServer } from '../../tests/support/devServer';
import { answerCode } from '../../tests/support/refusal';
import { signedInClient } from '../../tests/support/signedInClient';
import { ChatApi } from '@/features/chat/index';
import { GroupApi } from '@/features/group/index';
import { GROUP_TOKEN_LIFETIME_MS, groupState } from './seed.ts';

// Joining a group: from the joining on, with a token each user can use once before it expires.
const dev = inProcessDevServer();
const idOf = (userName: string) => String(dev.server.dev.state.userByName(userName)!.id);
const clientsOf = async (userName: string) => {
  const { http } = await signedInClient(userName, dev.server.dev.password);
  return { chat: new ChatApi(http), group: new GroupApi(http) };
};
/**
 * The local id doubles as the content, so a pulled message can be recognised by its id.
 */
const text = (localId: string) => ({ localId, content: localId, type: 0, receipt: false });

/** A group of alice and bob with a message sent before carol joins by its QR code. */
async function groupBeforeCarol() {
  const [alice, carol] = await Promise.all(['alice', 'carol'].map(clientsOf));
  const created = await alice.group.create([idOf('bob')]);
  // Sent while carol is outside, so it is the message she must neither pull nor quote.
  const earlier = await alice.chat.sendGroup({ ...text('G-before'), groupId: created.id });
  const token = await alice.group.qrcodeToken(created.id);
  return { alice, carol, groupId: created.id, earlier, token };
}

test('a new member pulls and quotes only what was sent after joining', async () => {
  const { alice, carol, groupId, earlier, token } = await groupBeforeCarol();
  await carol.group.join(groupId, token);
  const later = await alice.chat.sendGroup({ ...text('G-after'), groupId });

  // Carol's pull may hold messages of other groups, so only this group's are compared.
  const pulled = (await carol.chat.loadGroupOffline('0')).filter((m) => m.groupId === groupId);
  expect(pulled.map((m) => m.localId)).toEqual(['G-after']);
  const quoting = (id: string) =>
    carol.chat.sendGroup({ ...text(`G-quote-${id}`), groupId, quoteMessageId: id });
  // Quoting by id would be a way round the pull limit; the later message, quoted the same way, is
  // accepted.
  expect(await answerCode(quoting(earlier.id!))).toBe(3007);
  expect(await answerCode(quoting(later.id!))).toBe(200);
});

test.each([
  { case: 'after leaving', step: 'quit' },
  { case: 'after being removed', step: 'removed' },
])('a token that let a user in does not let them in again $case', async ({ step }) => {
  const { alice, carol, groupId, token } = await groupBeforeCarol();
  await carol.group.join(groupId, token);
  if (step === 'quit') await carol.group.quit(groupId);
  else await alice.group.removeMembers(groupId, [idOf('carol')]);
  expect(await answerCode(carol.group.join(groupId, token))).toBe(4005);
  // A fresh token works for the same user, so the 4005 above was about the spent token and not
  // about carol having left.
  expect(await answerCode(carol.group.join(groupId, await alice.group.qrcodeToken(groupId)))).toBe(200);
});

test('a token expires', async () => {
  const { carol, groupId, token } = await groupBeforeCarol();
  // As if the lifetime had passed since the token was handed out.
  for (const entry of groupState(dev.server.dev.state).tokens.values())
    entry.expiresAt -= GROUP_TOKEN_LIFETIME_MS;
  // Nobody has used this token, so the 4005 can only come from its age; a spent token answers with
  // the same code.
  expect(await answerCode(carol.group.join(groupId, token))).toBe(4005);
});
