/*
 * Drives the edit, notice and setting controllers against journaling fakes, checking who may
 * change a group and what is sent. Each test opens a controller and lets its load settle first,
 * because the permissions are derived from the loaded members and are false before that. Members
 * 10001, 10002 and 10003 play owner, manager and plain member, chosen by the signed-in id given to
 * the fakes.
 */
import { expect, test } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import type { JsonObject } from '@/core/json/jsonReaders';
import { GroupEditController } from './GroupEditController';
import { GroupNoticeController } from './GroupNoticeController';
import { GroupSettingController } from './GroupSettingController';
import { fakeGroupPageDeps, group501, settle, threeMembers } from './testing/fakeGroupPageDeps';

/**
 * Answers at once with two empty addresses, so the edit controller can be built without a real
 * upload.
 */
const noUpload = async () => ({ originUrl: '', thumbUrl: '' });

test('a plain member edits only their own names; the body is the group read again just before', async () => {
  let reads = 0;
  const sent: JsonObject[] = [];
  const { deps, journal } = fakeGroupPageDeps(
    {
      // The first read, made on opening, gives one name; later reads give another, as if somebody
      // renamed the group meanwhile.
      find: async () => group501({ name: reads++ === 0 ? '周末爬山' : '周日爬山' }),
      members: async () => threeMembers(),
      modify: async (body) => {
        sent.push(body);
        return group501(body);
      },
    },
    '10003',
  );
  const controller = new GroupEditController('501', deps, noUpload);
  controller.open();
  await settle();
  expect(controller.canEditCore).toBe(false);
  controller.edit('name', '被改掉的名字');
  controller.edit('remarkNickName', '小卡');
  await controller.submit();
  // The name is the one from the second read, neither the opened one nor the refused edit; the
  // untouched notice travels along.
  expect(sent).toEqual([
    expect.objectContaining({ name: '周日爬山', remarkNickName: '小卡', notice: '旧公告' }),
  ]);
  // Only the tail counts, since the entries before it come from loading. The order matters: the
  // group is stored and the conversation updated only after the server's answer, and the page
  // closes last.
  expect(journal.slice(-5)).toEqual([
    'api.modify [' + JSON.stringify(sent[0]) + ']',
    'groups.addGroup 501',
    'chat.updateFromGroup 501 null 周日爬山',
    'toast 群资料已更新',
    'pop',
  ]);
});

test.each<[string, string, boolean]>([
  ['the owner', '10001', true],
  ['a manager', '10002', true],
  ['a plain member', '10003', false],
])('the notice is saved by %s only', async (_who, selfId, saves) => {
  const { deps, journal } = fakeGroupPageDeps(
    { find: async () => group501(), members: async () => threeMembers(), modify: async () => group501() },
    selfId,
  );
  const controller = new GroupNoticeController('501', deps);
  controller.open();
  await settle();
  expect(controller.canEdit).toBe(saves);
  await controller.save('新公告');
  // For the plain member save returns before its action, so not even the second read of the group
  // happens.
  expect(journal.some((e) => e.startsWith('api.modify'))).toBe(saves);
});

test('the notice is saved on the group read again, so a rename made meanwhile stays', async () => {
  let reads = 0;
  const sent: JsonObject[] = [];
  const { deps } = fakeGroupPageDeps({
    find: async () => group501({ name: reads++ === 0 ? '周末爬山' : '周日爬山' }),
    members: async () => threeMembers(),
    modify: async (body) => {
      sent.push(body);
      return group501(body);
    },
  });
  const controller = new GroupNoticeController('501', deps);
  controller.open();
  await settle();
  await controller.save('新公告');
  // The second read supplies the name and the caller the notice; sending the group as opened would
  // bring the old name back.
  expect(sent).toMatchObject([{ name: '周日爬山', notice: '新公告' }]);
});

test('the switches are sent only by the owner and managers, and read again after a refusal', async () => {
  const plain = fakeGroupPageDeps(
    { find: async () => group501(), members: async () => threeMembers() },
    '10003',
  );
  const asMember = new GroupSettingController('501', plain.deps);
  asMember.open();
  await settle();
  await asMember.set('allMuted', true);
  expect(plain.journal.some((e) => e.startsWith('api.setAllMuted'))).toBe(false);

  const manager = fakeGroupPageDeps(
    {
      find: async () => group501(),
      members: async () => threeMembers(),
      setAllowInvite: async () => {
        throw new ApiException(4003, '仅群主和管理员可以操作');
      },
    },
    '10002',
  );
  const asManager = new GroupSettingController('501', manager.deps);
  asManager.open();
  await settle();
  // Emptied in place, because the fakes keep writing to this same array; what opening logged is
  // dropped.
  manager.journal.length = 0;
  await asManager.set('allowInvite', false);
  await settle();
  // The refusal is caught and shown first, then the reload reads group and members. The group is
  // stored again because 10002 is among those members.
  expect(manager.journal).toEqual([
    'api.setAllowInvite ["501",false]',
    'toast 仅群主和管理员可以操作',
    'api.find ["501"]',
    'api.members ["501"]',
    'groups.addGroup 501',
  ]);
  // The refused false leaves no trace: the group read again has no such field, which reads as
  // allowed.
  expect(asManager.data?.group.isAllowInvite).toBe(true);
});
