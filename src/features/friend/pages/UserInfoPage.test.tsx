// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { ApiException } from '@/core/network/ApiException';
import { overrideWithValue, ProviderContainer } from '@/core/providers/container';
import { Notifier } from '@/core/providers/notifier';
import { ProviderScope } from '@/core/providers/react';
import {
  authControllerProvider,
  UserProfile,
  type AuthController,
  type AuthState,
} from '@/features/auth/index';
import { chatControllerProvider, type ChatController } from '@/features/chat/index';
import { squareApiProvider, type SquareApi } from '@/features/square/index';
import { FriendController, friendControllerProvider } from '../application/FriendController';
import { friendApiProvider, type FriendApi } from '../data/FriendApi';
import { Friend } from '../models/Friend';
import { FriendRequest } from '../models/FriendRequest';
import { FriendState } from '../models/FriendState';
import { SearchUser } from '../models/SearchUser';
import { UserInfoPage } from './UserInfoPage';

// The tests in this file share one document, so each page is unmounted before the next test;
// leftover buttons would otherwise turn up in its queries.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Holds a fixed friend state and borrows the real `find` from `FriendController.prototype`.
 * Lookups therefore run the production code against that state, without the controller's own
 * dependencies being built.
 */
class Friends extends Notifier<FriendState> {
  constructor(state: FriendState) {
    super(state);
  }
  find(id: string) {
    return FriendController.prototype.find.call(this, id);
  }
}

/**
 * The signed-in user is 10001 in every test. Opening id 10001 therefore gives the viewer's own
 * profile, while 10003 is a friend or a stranger depending on the friend state passed in.
 */
const auth = new Notifier<AuthState>({
  phase: 'loggedIn',
  user: UserProfile.fromJson({ id: '10001', userName: 'alice', nickName: '爱丽丝' }),
  error: null,
});

const router = { push: vi.fn(), pop: vi.fn() };

/**
 * Puts fakes behind the providers the page reads while it renders, and returns without waiting for
 * the load, so a test can look at the loading and failed states. The chat controller is an empty
 * object, so a test that opens a chat needs a fuller fake.
 */
function mountProfile(id: string, state: FriendState, findUser: (userId: string) => Promise<SearchUser>) {
  const container = new ProviderContainer([
    overrideWithValue(appRouterProvider, router as never),
    overrideWithValue(authControllerProvider, auth as unknown as AuthController),
    overrideWithValue(friendControllerProvider, new Friends(state) as unknown as FriendController),
    overrideWithValue(chatControllerProvider, {} as ChatController),
    overrideWithValue(friendApiProvider, { findUser } as unknown as FriendApi),
    overrideWithValue(squareApiProvider, { listUserPosts: async () => [] } as unknown as SquareApi),
  ]);
  render(
    <ProviderScope container={container}>
      <UserInfoPage id={id} />
    </ProviderScope>,
  );
}

async function renderProfile(id: string, state: FriendState, profile: Record<string, unknown> = {}) {
  // The fake echoes the requested id, and `profile` is spread last so its fields win: `{ nickName:
  // '爱丽丝' }` replaces the default nickname.
  mountProfile(id, state, async (userId) =>
    SearchUser.fromJson({ id: userId, nickName: '卡萝尔', ...profile }),
  );
  // The copy button belongs to the header, which is drawn only once a user has loaded, so finding
  // it means the load is over.
  await screen.findByRole('button', { name: /^复制ID/ });
}

/**
 * The remark differs from the nickname, so the friend case proves which of the two is shown.
 */
const carol = Friend.fromJson({ id: '10003', nickName: '卡萝尔', remarkNickName: '卡卡' });
const none = FriendState.initial;
/**
 * A request sent by 10001 to 10003, which makes the viewer the one waiting for an answer.
 */
const asked = none.copyWith({ requests: [FriendRequest.fromJson({ id: 1, sendId: 10001, recvId: 10003 })] });
/**
 * Prefers the label over the text. A settings row has its title and subtitle run together, hence
 * `朋友资料电话号码等资料设置。` in the table.
 */
const buttons = () =>
  screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);

test.each([
  ['myself', '10001', none, '爱丽丝', ['编辑资料', '朋友资料电话号码等资料设置。', '动态'], []],
  [
    'a friend',
    '10003',
    none.copyWith({ friends: [carol] }),
    '卡卡',
    ['更多', '朋友资料电话号码等资料设置。', '动态', '朋友权限免打扰、隐身、动态', '来源通过ID搜索添加'],
    ['音视频通话', '发消息'],
  ],
  ['a stranger', '10003', none, '卡萝尔', ['更多'], ['加为好友']],
  ['a stranger already asked', '10003', asked, '卡萝尔', ['更多'], ['等待对方验证']],
])('the profile of %s', async (_name, id, state, shownName, rows, bottom) => {
  await renderProfile(id, state, id === '10001' ? { nickName: '爱丽丝' } : {});
  expect(screen.getByText(shownName)).toBeTruthy();
  const all = buttons();
  for (const row of rows) expect(all).toContain(row);
  // `rows` only has to be contained, but these three labels must be present exactly when `bottom`
  // lists them, so a wrong extra action fails too.
  for (const label of ['音视频通话', '发消息', '加为好友']) {
    expect(all.includes(label)).toBe(bottom.includes(label));
  }
  // The waiting notice is a paragraph and not a button, so it is looked up by its text.
  expect(screen.queryByText('等待对方验证') !== null).toBe(bottom.includes('等待对方验证'));
});

test('the id line shows a pretty number in gold with its tag; a closed, banned account shows both tags', async () => {
  await renderProfile('10003', none, { displayId: '88888888', status: 1, isBanned: true });
  expect(screen.getByTestId('fancy-id').textContent).toBe('ID 88888888靓号');
  expect(screen.getByText('已注销')).toBeTruthy();
  expect(screen.getByText('已封禁')).toBeTruthy();
});

test('without a display id the id line shows the user id, plain', async () => {
  await renderProfile('10003', none, { displayId: '' });
  expect(screen.getByText('ID 10003')).toBeTruthy();
  expect(screen.queryByText('靓号')).toBeNull();
});

test.each([
  ['while it loads', () => new Promise<SearchUser>(() => {})],
  ['when it failed', () => Promise.reject(new ApiException(500, '用户不存在'))],
])('the profile can be left %s', async (_when, findUser) => {
  // The router mock is shared by the whole file, so its count starts again from zero here.
  router.pop.mockClear();
  // `renderProfile` would wait for a header that appears in neither case.
  mountProfile('10003', none, findUser);
  fireEvent.click(await screen.findByRole('button', { name: '返回' }));
  expect(router.pop).toHaveBeenCalledTimes(1);
});
