/*
 * Runs the read-receipt controller against journaled fakes of its two loaders and checks the
 * phase, the error text and how members split into read and unread. Each test builds its own
 * controller through the setup helper and overrides just the loader it needs to bend. Loading is
 * asynchronous, so a test opens the sheet, lets pending promises drain and then reads the state.
 */
import { beforeEach, expect, test } from 'vitest';
import { deferred } from '../../../../tests/support/deferred';
import { captureLogs } from '../../../../tests/support/logCapture';
import { ApiException } from '@/core/network/ApiException';
import type { GroupMember } from '@/features/group/index';
import { GroupReceiptController, type GroupReceiptDeps } from './GroupReceiptController';

captureLogs();
let journal: string[];

const member = (userId: string, quit = false) =>
  ({ userId, showNickName: `m${userId}`, quit }) as GroupMember;
/**
 * Member 4 has quit and 9 is the sender, which leaves 1, 2 and 3 as the members that may be
 * listed.
 */
const MEMBERS = [member('1'), member('2'), member('3'), member('4', true), member('9')];

function setup(overrides: Partial<GroupReceiptDeps> = {}) {
  return new GroupReceiptController({
    groupId: '30001',
    messageId: '55',
    senderId: '9',
    members: async (groupId) => {
      journal.push(`members ${groupId}`);
      return MEMBERS;
    },
    readers: async (groupId, messageId) => {
      journal.push(`readers ${groupId} ${messageId}`);
      // Of these, 9 is the sender, 4 has quit and 77 matches no member, so just 2 counts as read
      // and 1 and 3 stay unread.
      return ['2', '9', '4', '77'];
    },
    ...overrides,
  });
}

const ids = (members: readonly GroupMember[]) => members.map((m) => m.userId);
/**
 * A zero timer fires after the queued promise callbacks, so both awaited fakes have answered by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  journal = [];
});

test('members one after the other; the sender, those who quit and strangers are in neither list', async () => {
  const receipt = setup();
  receipt.open();
  expect(receipt.state.phase).toBe('loading');
  await settle();
  expect(journal).toEqual(['members 30001', 'readers 30001 55']);
  expect(receipt.state).toMatchObject({ phase: 'loaded', error: '' });
  expect([ids(receipt.state.read), ids(receipt.state.unread)]).toEqual([['2'], ['1', '3']]);
});

test('everyone has read: the unread list is empty', async () => {
  const receipt = setup({ readers: async () => ['1', '2', '3'] });
  receipt.open();
  await settle();
  expect([ids(receipt.state.read), ids(receipt.state.unread)]).toEqual([['1', '2', '3'], []]);
});

test('a failure shows the server text and keeps the lists; the retry loads again', async () => {
  let fail = false;
  const receipt = setup({
    readers: async () => {
      if (fail) throw new ApiException(3002, '你不在该群聊中');
      return ['1'];
    },
  });
  receipt.open();
  await settle();
  fail = true;
  await receipt.load();
  expect(receipt.state).toMatchObject({ phase: 'failed', error: '你不在该群聊中' });
  expect(ids(receipt.state.read)).toEqual(['1']);
  fail = false;
  // Not awaited yet: the switch to loading, with the old error cleared, happens synchronously and
  // must be visible before the answers arrive.
  const retry = receipt.load();
  expect(receipt.state).toMatchObject({ phase: 'loading', error: '' });
  await retry;
  expect(receipt.state.phase).toBe('loaded');
});

test('a sheet closed before the answer ignores it', async () => {
  const members = deferred<GroupMember[]>();
  const receipt = setup({ members: () => members.promise });
  receipt.open();
  receipt.close();
  members.resolve(MEMBERS);
  await settle();
  // Opening set this phase; the late members must not move it to loaded.
  expect(receipt.state.phase).toBe('loading');
});
