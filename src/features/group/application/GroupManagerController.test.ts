import { expect, test } from 'vitest';
import type { GroupMember } from '../models/GroupMember';
import { GroupManagerController } from './GroupManagerController';
import { fakeGroupPageDeps, group501, memberOf, settle, threeMembers } from './testing/fakeGroupPageDeps';

async function managersPage(selfId: string, members: GroupMember[], picked: readonly string[] | null = null) {
  const fake = fakeGroupPageDeps({ find: async () => group501(), members: async () => members }, selfId);
  const offered: string[][] = [];
  // The picker's answer is the given ids, or null when a case names none.
  const controller = new GroupManagerController('501', fake.deps, async (candidates) => {
    offered.push(candidates.map((m) => m.userId));
    return picked;
  });
  controller.open();
  await settle();
  fake.journal.length = 0;
  return { controller, offered, ...fake };
}

test('the owner picks among the members who are neither owner nor manager, and the count is toasted', async () => {
  const members = [...threeMembers(), memberOf(10004)];
  const { controller, journal, offered } = await managersPage('10001', members, ['10004', '10003']);
  expect(controller.owner?.userId).toBe('10001');
  expect(controller.managers.map((m) => m.userId)).toEqual(['10002']);
  await controller.addManagers();
  await settle();
  // Candidates come in member order, while the request below carries the ids in the order picked,
  // 10004 before 10003.
  expect(offered).toEqual([['10003', '10004']]);
  // Only the first two entries have a fixed order here; the member read that follows is looked for
  // separately.
  expect(journal.slice(0, 2)).toEqual([
    'api.addManagers ["501",["10004","10003"]]',
    'toast 已添加 2 名管理员',
  ]);
  expect(journal).toContain('api.members ["501"]');
});

test.each<[string, string, GroupMember[], string[]]>([
  [
    'nobody is left to appoint',
    '10001',
    [memberOf(10001), memberOf(10002, { isManager: true })],
    ['toast 暂无可添加的成员'],
  ],
  ['a manager who is not the owner tries', '10002', threeMembers(), []],
])('nothing is appointed when %s', async (_case, selfId, members, steps) => {
  // The picker would answer 10003 if asked, so the empty offered list proves it was not opened.
  const { controller, journal, offered } = await managersPage(selfId, members, ['10003']);
  await controller.addManagers();
  expect(journal).toEqual(steps);
  expect(offered).toEqual([]);
});

test('a dismissal is confirmed first and names the manager', async () => {
  const { controller, journal } = await managersPage('10001', threeMembers());
  // With these three members the only manager is 10002.
  await controller.removeManager(controller.managers[0]);
  expect(journal.slice(0, 3)).toEqual([
    'confirm 移除管理员',
    'api.removeManagers ["501",["10002"]]',
    'toast 已移除 用户10002',
  ]);
});

test('a group whose owner is not among the members has no owner row', async () => {
  const { controller } = await managersPage('10002', [memberOf(10002, { isManager: true })]);
  expect(controller.owner).toBeNull();
});
