// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { ApiException } from '@/core/network/ApiException';
import { ProviderContainer, overrideWithValue } from '@/core/providers/container';
import { ProviderScope } from '@/core/providers/react';
import { authControllerProvider } from '@/features/auth/index';
import { groupApiProvider } from '../data/GroupApi';
import { groupControllerProvider } from '../application/GroupController';
import { group501, memberOf, threeMembers } from '../application/testing/fakeGroupPageDeps';
import type { GroupMember } from '../models/GroupMember';
import { PULL_DISTANCE } from '../widgets/usePullToRefresh';
import { GroupInfoPage } from './GroupInfoPage';

/**
 * Renders the page over a container of stubs that hold just the parts needed here; `as never` lets
 * such partial objects pass the type checker. The default `find` builds the group from `fields`,
 * so a test that passes its own `find` has to put its group fields there, and passing `undefined`
 * keeps the default.
 */
function showGroup(
  selfId: string,
  fields: Record<string, unknown>,
  members: GroupMember[] = threeMembers(),
  find = async () => group501(fields),
  readMembers = async () => members,
) {
  // The group and its members are read by separate functions, so a test can fail one and let the
  // other succeed.
  const api = { find, members: readMembers };
  const container = new ProviderContainer([
    overrideWithValue(groupApiProvider, api as never),
    overrideWithValue(groupControllerProvider, { addGroup: async () => {} } as never),
    overrideWithValue(authControllerProvider, { state: { user: { id: selfId } } } as never),
    overrideWithValue(appRouterProvider, { push: () => {} } as never),
  ]);
  render(
    <ProviderScope container={container}>
      <GroupInfoPage groupId="501" />
    </ProviderScope>,
  );
}

/**
 * The `query` form gives null for a missing button where `get` would throw, so absence can be
 * tested. A text name must match in full.
 */
const shown = (name: string) => screen.queryByRole('button', { name }) !== null;
/**
 * Filtering keeps this order, so the expected lists below follow it. It says nothing about the
 * order on the screen.
 */
const entries = ['邀请', '分享群名片', '群管理', '发消息', '清空聊天记录', '退出群聊', '解散群聊'];

// Each row holds a label, the user's id, changes to the group and the entries expected. The
// manager who left keeps 群管理 because the page asks only for `canManage` there, while inviting,
// sharing, messaging and leaving also need `quit` to be false.
test.each<[string, string, Record<string, unknown>, string[]]>([
  ['the owner', '10001', {}, ['邀请', '分享群名片', '群管理', '发消息', '清空聊天记录', '解散群聊']],
  [
    'a plain member where invites are off',
    '10003',
    { isAllowInvite: false },
    ['分享群名片', '发消息', '清空聊天记录', '退出群聊'],
  ],
  [
    'a plain member where invites are on',
    '10003',
    {},
    ['邀请', '分享群名片', '发消息', '清空聊天记录', '退出群聊'],
  ],
  ['a manager who has left', '10002', { quit: true }, ['群管理', '清空聊天记录']],
])('%s is offered only what they may do', async (_who, selfId, fields, offered) => {
  showGroup(selfId, fields);
  // Waiting for the member count makes sure the content is up; checked earlier, missing entries
  // would prove nothing.
  await screen.findByText('查看全部成员（3）');
  expect(entries.filter(shown)).toEqual(offered);
  // Both switches sit in one card that is left out once the group is quit, hence two or none.
  expect(screen.queryAllByRole('switch')).toHaveLength(fields.quit ? 0 : 2);
});

// The members' read is refused here, yet the page comes up with an empty member list instead of
// the failure view.
test("a group the user left or never joined shows what a non-member may read, with that view's entries", async () => {
  const refused = async (): Promise<GroupMember[]> => {
    throw new ApiException(4002, '你不在该群聊中');
  };
  showGroup('10009', { quit: true }, [], undefined, refused);
  await screen.findByText('查看全部成员（0）');
  expect(screen.getByText('周末爬山')).toBeTruthy();
  // With no members and another owner the user has no role, so just the entry without any
  // condition remains.
  expect(entries.filter(shown)).toEqual(['清空聊天记录']);
  expect(screen.getByRole('button', { name: '群二维码' })).toBeTruthy();
});

// The group itself loads; the failed members' read alone is enough to replace the content with the
// error's message.
test('a member whose members cannot be read sees the failure with a retry', async () => {
  showGroup('10003', {}, [], undefined, async () => {
    throw new ApiException(500, '网络异常');
  });
  expect(await screen.findByText('网络异常')).toBeTruthy();
  expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
});

test('thirty members show twenty avatars; the owner line and the nickname fall back', async () => {
  // Ids run from 10001 to 10030, so the owner 10099 is not among them and the owner line falls
  // back to the id.
  const crowd = Array.from({ length: 30 }, (_, i) => memberOf(10001 + i));
  showGroup('10005', { ownerId: 10099, showNickName: '', remarkNickName: '' }, crowd);
  await screen.findByText('查看全部成员（30）');
  // Member tiles are counted by the start of their names, which sets them apart from the page's
  // other buttons.
  expect(screen.getAllByRole('button').filter((b) => b.textContent?.startsWith('用户'))).toHaveLength(20);
  expect(screen.getByText('10099')).toBeTruthy();
  expect(screen.getByText('未设置')).toBeTruthy();
});

test('pulling the list down from its top far enough reads the group again', async () => {
  // Counts reads of the group, not of its members; the first load makes it one.
  let reads = 0;
  showGroup('10001', {}, threeMembers(), async () => {
    reads += 1;
    return group501();
  });
  const list = await screen.findByTestId('group-info-list');
  const drag = (to: number) => {
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + to }] });
    fireEvent.touchEnd(list);
  };
  // A pull of half the distance must not reload. It also leaves the list in place, so the second
  // drag can use the same element.
  drag(PULL_DISTANCE / 2);
  expect(reads).toBe(1);
  drag(PULL_DISTANCE + 10);
  await screen.findByTestId('group-info-list');
  expect(reads).toBe(2);
});
