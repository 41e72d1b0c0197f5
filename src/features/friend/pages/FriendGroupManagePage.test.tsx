// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { overrideWith, overrideWithValue, ProviderContainer } from '@/core/providers/container';
import { Notifier } from '@/core/providers/notifier';
import { ProviderScope } from '@/core/providers/react';
import { dialogStore } from '@/core/ui/dialog/dialogStore';
import { DialogHost } from '@/core/ui/dialog/DialogHost';
import { AppToast } from '@/core/ui/toast/AppToast';
import { MemoryPreferences } from '@/platform/preferences/MemoryPreferences';
import { friendControllerProvider, type FriendController } from '../application/FriendController';
import { FriendGroupController, friendGroupControllerProvider } from '../application/FriendGroupController';
import { Friend } from '../models/Friend';
import { FriendState } from '../models/FriendState';
import { FriendGroupManagePage } from './FriendGroupManagePage';

/**
 * Page pops and toasts go into one list in the order they happen, so a single `toEqual` on it
 * checks what occurred and also that nothing else did.
 */
let journal: string[];
let groups: FriendGroupController;
let prefs: MemoryPreferences;

beforeEach(() => {
  journal = [];
  // Fresh preferences for each test keep the groups saved by one test from being loaded by the
  // next.
  prefs = new MemoryPreferences();
  vi.spyOn(AppToast, 'show').mockImplementation((text) => void journal.push(`toast ${text}`));
});

afterEach(() => {
  // The dialog store is a shared module object, so a dialog left open here could still be drawn by
  // the `DialogHost` of the next test.
  dialogStore.closeAll();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Fills the place of the friend controller with a fixed state of two friends. It has only what
 * `Notifier` offers, so a test whose path calls a method of `FriendController` itself would fail.
 */
class Friends extends Notifier<FriendState> {
  constructor() {
    super(
      FriendState.initial.copyWith({
        friends: [
          Friend.fromJson({ id: '1', nickName: '鲍勃' }),
          Friend.fromJson({ id: '2', nickName: '卡萝尔' }),
        ],
      }),
    );
  }
}

/**
 * Seeds the preferences, loads the groups, then renders, in that order: `load` must find the
 * stored value, and the page must see loaded groups on its first render. Without `stored` the key
 * stays unset.
 */
async function renderPage(id: string, stored?: unknown) {
  if (stored) prefs.values.set('friend_groups_me', JSON.stringify(stored));
  const friends = new Friends();
  groups = new FriendGroupController(prefs, 'friend_groups_me', () => ['1', '2']);
  await groups.load();
  // The router has nothing but `pop`, which is written to the journal. The page gets the same
  // `groups` instance that `names` reads, so a change made through the page shows up in the
  // assertions.
  const container = new ProviderContainer([
    overrideWithValue(appRouterProvider, { pop: () => journal.push('pop') } as never),
    overrideWithValue(friendControllerProvider, friends as unknown as FriendController),
    overrideWith(friendGroupControllerProvider, () => groups),
  ]);
  // `DialogHost` sits beside the page so that the name dialog, the confirmation and the action
  // sheet can be found through `screen`.
  render(
    <ProviderScope container={container}>
      <FriendGroupManagePage id={id} />
      <DialogHost />
    </ProviderScope>,
  );
}

/**
 * One string for each group, such as `同事:1`, so an assertion covers names, members and order
 * together.
 */
const names = () => groups.state.map((g) => `${g.name}:${g.friendIds.join(',')}`);

test('with only "我的好友", moving a friend asks for a group of the user’s own first, then offers both', async () => {
  await renderPage('_default');
  fireEvent.click(screen.getByRole('button', { name: /鲍勃/ }));
  expect(await screen.findByText('先新建一个分组')).toBeTruthy();
  // The blanks around the name are deliberate: the button looked up next and the final `同事:1` both
  // expect them to be trimmed.
  fireEvent.change(screen.getByLabelText('分组名称'), { target: { value: ' 同事 ' } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
  fireEvent.click(await screen.findByRole('button', { name: '同事' }));
  // Gives the promise chain behind the choice time to finish before the state is read.
  await act(async () => undefined);
  // Both friends start in the default group, so moving friend 1 leaves `2` there and puts `1` into
  // the new group.
  expect(names()).toEqual(['我的好友:2', '同事:1']);
});

test('with a group of the user’s own, the move sheet comes at once and lists "我的好友" too', async () => {
  // The stored group is empty, so friends 1 and 2 both count as members of the default group
  // before the move.
  await renderPage('_default', [{ id: '5', name: '同学', friendIds: [] }]);
  fireEvent.click(screen.getByRole('button', { name: /卡萝尔/ }));
  expect(await screen.findByRole('button', { name: '我的好友' })).toBeTruthy();
  expect(screen.getByRole('heading', { name: '移动到' })).toBeTruthy();
  expect(screen.queryByText('先新建一个分组')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: '同学' }));
  await act(async () => undefined);
  expect(names()).toEqual(['我的好友:1', '同学:2']);
});

// Each row holds a title, the group id and the whole expected journal. In the second row the toast
// is the only entry, which also proves that the page did not close.
test.each([
  ['a custom group is deleted and the page closes', '5', ['pop']],
  ['a group that is gone while only the default is left cannot be', 'gone', ['toast 至少保留一个分组']],
])('deleting: %s', async (_name, id, expected) => {
  await renderPage(id, id === '5' ? [{ id: '5', name: '同学', friendIds: ['2'] }] : undefined);
  fireEvent.click(screen.getByRole('button', { name: '删除分组' }));
  // A string name has to match in full, so `删除` finds the button of the confirmation and not the
  // `删除分组` row behind it.
  await act(async () => fireEvent.click(await screen.findByRole('button', { name: '删除' })));
  expect(journal).toEqual(expected);
});

test('the default group’s name cannot be changed and it has no "添加成员" or "删除分组"', async () => {
  await renderPage('_default');
  expect((screen.getByRole('button', { name: /分组名称/ }) as HTMLButtonElement).disabled).toBe(true);
  expect(screen.queryByText('添加成员')).toBeNull();
  expect(screen.queryByText('删除分组')).toBeNull();
  // Two friends sit in the default group, and each row carries the label once.
  expect(screen.getAllByText('移动')).toHaveLength(2);
});
