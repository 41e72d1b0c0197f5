// @vitest-environment happy-dom
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { overrideWithValue, ProviderContainer } from '@/core/providers/container';
import { Notifier } from '@/core/providers/notifier';
import { ProviderScope } from '@/core/providers/react';
import { AppToast } from '@/core/ui/toast/AppToast';
import {
  authControllerProvider,
  UserProfile,
  type AuthController,
  type AuthState,
} from '@/features/auth/index';
import { chatControllerProvider, type ChatController } from '@/features/chat/index';
import { deferred } from '../../../../tests/support/deferred';
import type { FriendController } from '../application/FriendController';
import { friendControllerProvider } from '../application/FriendController';
import { friendApiProvider, type FriendApi } from '../data/FriendApi';
import { Friend } from '../models/Friend';
import { FriendState } from '../models/FriendState';
import { SearchUser } from '../models/SearchUser';
import { FriendApplyPage } from './FriendApplyPage';
import { FriendRemarkPage } from './FriendRemarkPage';

/**
 * One log for all the fakes, so a test can check the order of calls across the friend list, the
 * chat, the toast and the router.
 */
let journal: string[];
/**
 * Holds the fake saves open until a test resolves it, which gives time for a second press while
 * the first is still pending.
 */
let answer: ReturnType<typeof deferred<void>>;

beforeEach(() => {
  journal = [];
  // Renewed for each test, as a deferred that is already resolved would let the next save finish
  // at once.
  answer = deferred();
  vi.spyOn(AppToast, 'show').mockImplementation((text) => void journal.push(`toast ${text}`));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A bare notifier with a signed-in state stands in for the auth controller; the cast is needed
 * because it has none of that class's own methods.
 */
function signedInAs(nickName: string) {
  return new Notifier<AuthState>({
    phase: 'loggedIn',
    user: UserProfile.fromJson({ id: '10001', userName: 'alice', nickName }),
    error: null,
  }) as unknown as AuthController;
}

/**
 * Has both a nickname and a remark, so a test can tell which of the two a field or a chat name
 * came from.
 */
const carol = Friend.fromJson({
  id: '10003',
  nickName: '卡萝尔',
  remarkNickName: '卡卡',
  headImage: '/c.png',
});

/** The friend list as the page watches it; `load` publishes the list read at sign-in. */
class FriendList extends Notifier<FriendState> {
  find(id: string): Friend | null {
    return this.state.friends.find((friend) => friend.id === id) ?? null;
  }
  /**
   * Publishes the friends and synced in one state, so listeners never see a synced list that is
   * still empty.
   */
  load(friends: readonly Friend[]): void {
    this.state = this.state.copyWith({ friends, synced: true });
  }
}

/**
 * Renders a page with fakes for each provider it needs. With listed false the friend list starts
 * empty and not synced, as before the first load; the list is returned so that a test can fill it
 * later.
 */
function renderWith(page: ReactNode, nickName = '爱丽丝', listed = true) {
  const friends = new FriendList(
    FriendState.initial.copyWith({ friends: listed ? [carol] : [], synced: listed }),
  );
  // The two calls are added to the notifier itself, so one object serves both as the watched state
  // and as the controller.
  Object.assign(friends, {
    apply: async (id: string, remark: string, source?: string) => {
      journal.push(`apply ${id} ${JSON.stringify(remark)} ${source ?? '-'}`);
      // The call is logged before this wait, so the journal shows an attempt even while its answer
      // is pending.
      await answer.promise;
    },
    updateRemark: async (id: string, remark: string | null) => {
      journal.push(`remark ${id} ${JSON.stringify(remark)}`);
      await answer.promise;
      // An empty remark becomes null here, so the returned friend's display name falls back to
      // "卡萝尔".
      return Friend.fromJson({ id, nickName: '卡萝尔', remarkNickName: remark || null, headImage: '/c.png' });
    },
  });
  const container = new ProviderContainer([
    overrideWithValue(appRouterProvider, { pop: () => journal.push('pop') } as never),
    overrideWithValue(authControllerProvider, signedInAs(nickName)),
    overrideWithValue(friendControllerProvider, friends as unknown as FriendController),
    overrideWithValue(friendApiProvider, {
      // Returns only an id and a nickname, which is where the remark field's placeholder comes
      // from in the test below.
      findUser: async (id: string) => SearchUser.fromJson({ id, nickName: '卡萝尔' }),
    } as unknown as FriendApi),
    overrideWithValue(chatControllerProvider, {
      updateFromFriend: async (id: string, head: string | null, name: string) =>
        void journal.push(`conversation ${id} ${head} ${name}`),
    } as unknown as ChatController),
  ]);
  render(<ProviderScope container={container}>{page}</ProviderScope>);
  return friends;
}

test.each([
  ['爱丽丝', '我是爱丽丝'],
  ['', ''],
])('the application of a user named %j starts with the remark %j', (nickName, remark) => {
  renderWith(<FriendApplyPage id="10003" />, nickName);
  expect((screen.getByPlaceholderText('请输入申请备注') as HTMLTextAreaElement).value).toBe(remark);
});

test('an application is sent once however often the button is pressed, trimmed, with the source only when given', async () => {
  renderWith(<FriendApplyPage id="10003" />);
  // Spaces only, so the trimmed remark that is sent must be "".
  fireEvent.change(screen.getByPlaceholderText('请输入申请备注'), { target: { value: '   ' } });
  const send = () => fireEvent.click(screen.getByRole('button', { name: '发送申请' }));
  send();
  // Pressed again while the answer is still pending; the journal must hold a single apply entry.
  send();
  await act(async () => answer.resolve());
  expect(journal).toEqual(['apply 10003 "" -', 'toast 已发送好友申请', 'pop']);
  cleanup();
  // The fakes push to whatever array this variable holds, so a new array gives the second render a
  // clean log.
  journal = [];
  renderWith(<FriendApplyPage id="10003" source="phone" />);
  send();
  // The deferred was resolved above and stays so, which means this only has to let the pending
  // promises run.
  await act(async () => undefined);
  expect(journal[0]).toBe('apply 10003 "我是爱丽丝" phone');
});

test('the remark field starts with the remark, takes at most 32 characters and saves trimmed, renaming the chat', async () => {
  renderWith(<FriendRemarkPage id="10003" />);
  const field = screen.getByLabelText('备注') as HTMLInputElement;
  expect([field.value, field.maxLength]).toEqual(['卡卡', 32]);
  // The placeholder arrives with the user lookup, hence the waiting query. Matching the same
  // element shows that the input was not replaced and the typed text would survive.
  expect(await screen.findByPlaceholderText('卡萝尔')).toBe(field);
  fireEvent.change(field, { target: { value: '  Zoe ' } });
  const save = screen.getByRole('button', { name: '保存备注' });
  fireEvent.click(save);
  fireEvent.click(save);
  await act(async () => answer.resolve());
  // The whole order is checked: the remark is saved first, the chat is renamed from the result,
  // and only then come the toast and the pop.
  expect(journal).toEqual(['remark 10003 "Zoe"', 'conversation 10003 /c.png Zoe', 'toast 已保存', 'pop']);
});

test('an empty remark clears it and the chat shows the nickname again', async () => {
  renderWith(<FriendRemarkPage id="10003" />);
  fireEvent.change(screen.getByLabelText('备注'), { target: { value: '' } });
  fireEvent.click(screen.getByRole('button', { name: '保存备注' }));
  await act(async () => answer.resolve());
  // The server call gets the empty text itself, while the chat gets the nickname of the friend
  // that came back.
  expect(journal.slice(0, 2)).toEqual(['remark 10003 ""', 'conversation 10003 /c.png 卡萝尔']);
});

test('opened before the friend list, the remark page waits for the friend: no save wipes the remark meanwhile', async () => {
  const friends = renderWith(<FriendRemarkPage id="10003" />, '爱丽丝', false);
  const field = screen.getByLabelText('备注') as HTMLInputElement;
  const save = screen.getByRole('button', { name: '保存备注' });
  // With no friend loaded the field is empty, and saving that would send "" and clear the stored
  // remark "卡卡", so both the field and the button must be disabled.
  expect([field.value, field.disabled, (save as HTMLButtonElement).disabled]).toEqual(['', true, true]);
  fireEvent.click(save);
  // Publishes the list while the page is open; the field must pick up the remark without being
  // opened again.
  act(() => friends.load([carol]));
  expect(field.value).toBe('卡卡');
  fireEvent.click(screen.getByRole('button', { name: '保存备注' }));
  await act(async () => answer.resolve());
  // Holds exactly one remark entry, so the click made before the list arrived sent nothing.
  expect(journal).toEqual(['remark 10003 "卡卡"', 'conversation 10003 /c.png 卡卡', 'toast 已保存', 'pop']);
});
