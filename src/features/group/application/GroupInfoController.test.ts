/*
 * Drives the group information controller through its public calls and checks the journal that the
 * fake dependencies fill: API calls, local store steps, dialogs, toasts and navigation, in order.
 * Opening starts the load, so a case waits for it to settle before acting. Where exact steps
 * matter, the journal is emptied first, which leaves only the entries of the action under test.
 * Failures of local steps are checked through the captured log instead.
 */
import { describe, expect, test } from 'vitest';
import { captureLogs, logLine } from '../../../../tests/support/logCapture';
import { ApiException } from '@/core/network/ApiException';
import { GroupInfoController } from './GroupInfoController';
import { fakeGroupPageDeps, group501, memberOf, settle, threeMembers } from './testing/fakeGroupPageDeps';

const logs = captureLogs();

/**
 * Returns after the load has settled, so the journal already holds the load's own entries. Callers
 * that compare a complete list empty it with length = 0, which keeps the same array the fake goes
 * on writing to.
 */
async function openedAs(selfId: string, fields: Record<string, unknown> = {}, members = threeMembers()) {
  const fake = fakeGroupPageDeps(
    { find: async () => group501(fields), members: async () => members },
    selfId,
  );
  const controller = new GroupInfoController('501', fake.deps);
  controller.open();
  await settle();
  return { controller, ...fake };
}

test.each<[string, string, boolean]>([
  ['a member', '10003', true],
  ['somebody who opened an old group card', '10009', false],
])(
  'loading the group as %s puts it into the user groups only when among the members',
  async (_who, selfId, added) => {
    // No action is taken after opening: the addGroup entry, or its absence, comes from the load
    // itself.
    const { journal } = await openedAs(selfId, { quit: selfId === '10009' });
    expect(journal.includes('groups.addGroup 501')).toBe(added);
  },
);

test.each<[string, string, { isOwner: boolean; isManager: boolean; canManage: boolean }]>([
  ['the owner', '10001', { isOwner: true, isManager: false, canManage: true }],
  ['a manager', '10002', { isOwner: false, isManager: true, canManage: true }],
  ['a plain member', '10003', { isOwner: false, isManager: false, canManage: false }],
])('%s gets the roles of the loaded members', async (_who, selfId, roles) => {
  const { controller } = await openedAs(selfId);
  expect(controller.roles).toEqual(roles);
});

describe('leaving', () => {
  test('a quit the server accepted still ends as left when the local step fails, and the failure is logged', async () => {
    const { controller, journal, deps } = await openedAs('10003');
    // Replaced only after opening. The replacement writes nothing to the journal, so the list
    // expected below has no entry for the local removal; the log line is what shows it was tried.
    deps.groups.removeGroup = async () => {
      throw new Error('DB not open');
    };
    journal.length = 0;
    await controller.leave();
    expect(journal).toEqual(['confirm 退出群聊', 'api.quit ["501"]', 'toast 已退出群聊', 'go /chat']);
    expect(logs.map(logLine)).toContain('warn [Group] local leave failed id=501');
  });

  test('the owner dissolves instead; a refusal stays on the page with its text', async () => {
    const fake = fakeGroupPageDeps({
      find: async () => group501(),
      members: async () => threeMembers(),
      // The refusal leaves the action before the local removal and the navigation, so the journal
      // ends with the toast. The API call is still listed because the fake records it even when
      // the answer is an error.
      dissolve: async () => {
        throw new ApiException(4003, '仅群主可以操作');
      },
    });
    const controller = new GroupInfoController('501', fake.deps);
    controller.open();
    await settle();
    fake.journal.length = 0;
    await controller.leave();
    expect(fake.journal).toEqual(['confirm 解散群聊', 'api.dissolve ["501"]', 'toast 仅群主可以操作']);
  });
});

// Ids 10001, 10002 and 10003 are the owner, a manager and a plain member; 10004 is added below as
// a second manager, so that a manager can be tried on a peer.
test.each<[string, string, number, boolean]>([
  ['the owner on a plain member', '10001', 10003, true],
  ['a manager on another manager', '10002', 10004, true],
  ['the owner on themself', '10001', 10001, false],
  ['a manager on the owner', '10002', 10001, false],
  ['a plain member on another member', '10003', 10004, false],
])('member actions: %s', async (_case, selfId, target, offered) => {
  const members = [...threeMembers(), memberOf(10004, { isManager: true })];
  const { controller, journal, dialogs } = await openedAs(selfId, {}, members);
  // The sheet's answer is set before the call. In the refused cases it goes unused, because the
  // role check returns before a sheet is shown.
  dialogs.actionAnswer = 'mute';
  journal.length = 0;
  await controller.memberActions(members.find((m) => m.userId === String(target))!);
  expect(journal.includes(`api.setMemberMuted ["501",true,["${target}"]]`)).toBe(offered);
  expect(journal.includes('sheet 禁言/移出群聊/取消')).toBe(offered);
});

test('"取消" on the member sheet changes nothing', async () => {
  const { controller, journal, dialogs } = await openedAs('10001');
  dialogs.actionAnswer = 'cancel';
  journal.length = 0;
  await controller.memberActions(threeMembers()[2]!);
  expect(journal).toEqual(['sheet 禁言/移出群聊/取消']);
});

// Unpinning has one step fewer: the flag is stored as false, but the chat is moved only when isTop
// is true.
test.each<[boolean, string[]]>([
  [
    true,
    [
      'api.setTop ["501",true]',
      'groups.addGroup 501',
      'chat.flags 2-501 {"isTop":true}',
      'chat.moveTop 2-501',
    ],
  ],
  [false, ['api.setTop ["501",false]', 'groups.addGroup 501', 'chat.flags 2-501 {"isTop":false}']],
])('pinning %s changes the stored flag after the server accepted it', async (isTop, steps) => {
  // The group starts with the opposite flag, so the last check can pass only if the switch changed
  // the loaded data.
  const { controller, journal } = await openedAs('10003', { isTop: !isTop });
  journal.length = 0;
  await controller.setTop(isTop);
  expect(journal).toEqual(steps);
  expect(controller.data?.group.isTop).toBe(isTop);
});

test('a refused switch keeps the old value and shows the refusal', async () => {
  const fake = fakeGroupPageDeps({
    find: async () => group501(),
    members: async () => threeMembers(),
    setDnd: async () => {
      throw new ApiException(4002, '你不在该群聊中');
    },
  });
  const controller = new GroupInfoController('501', fake.deps);
  controller.open();
  await settle();
  await controller.setDnd(true);
  expect(controller.data?.group.isDnd).toBe(false);
  // The journal still holds the load's entries here, so only its last one is compared.
  expect(fake.journal.at(-1)).toBe('toast 你不在该群聊中');
});

test('a page closed while the load runs takes no late answer', async () => {
  let answer!: () => void;
  const fake = fakeGroupPageDeps({
    // Keeps the load pending until answer() is called. The find call has to happen within open(),
    // or answer would still be unset when it is used below.
    find: () => new Promise((resolve) => (answer = () => resolve(group501()))),
    members: async () => threeMembers(),
  });
  const controller = new GroupInfoController('501', fake.deps);
  controller.open();
  controller.close();
  answer();
  await settle();
  expect(controller.state.view.phase).toBe('loading');
  // The API calls went out before the page closed and are filtered out; what must stay empty is
  // everything after them, such as storing the group or showing a toast.
  expect(fake.journal.filter((e) => !e.startsWith('api.'))).toEqual([]);
});

test('the pages that change the group reload it when they close; the member list does not', async () => {
  const { controller, journal } = await openedAs('10001');
  journal.length = 0;
  // Opening the member list leaves the reload mark off, so the first returned() does nothing.
  // Opening the notice sets it, which is why the expected list holds a single reload, after both
  // pushes.
  controller.openPage('members');
  controller.returned();
  controller.openPage('notice');
  controller.returned();
  await settle();
  expect(journal).toEqual([
    'push /group/members?id=501',
    'push /group/notice?id=501',
    'api.find ["501"]',
    'api.members ["501"]',
    'groups.addGroup 501',
  ]);
});

test('a group whose storing fails (no local database) is shown all the same, and the failure logged', async () => {
  const fake = fakeGroupPageDeps({ find: async () => group501(), members: async () => threeMembers() });
  // Replaced before open(), because the load itself stores the group.
  fake.deps.groups.addGroup = async () => {
    throw new Error('DB not open');
  };
  const controller = new GroupInfoController('501', fake.deps);
  controller.open();
  await settle();
  expect(controller.state.view.phase).toBe('ready');
  expect(logs.map(logLine)).toContain('warn [Group] keeping the loaded group failed id=501');
});
