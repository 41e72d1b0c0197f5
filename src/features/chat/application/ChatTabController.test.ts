/*
 * Checks the conversation list's controller: the long-press actions, taps, the add menu, the
 * header and the search. `setup` builds the controller over fakes that write to one module-level
 * `journal`, so the order of sheet, question, server call, local change and toast can be compared
 * as a whole. `failing` makes a chosen kind of step throw, and the `Script` answers the sheet and
 * the question. The chat, friend, auth and connectivity fakes can also change while the controller
 * is open, which is how cards vanish and the header moves. Both shared variables are renewed
 * before each test.
 */
import { beforeEach, expect, test } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { Notifier } from '@/core/providers/notifier';
import type { AuthState } from '@/features/auth/index';
import { UserProfile } from '@/features/auth/index';
import { Friend, FriendState } from '@/features/friend/index';
import { GroupInfo } from '@/features/group/index';
import { FakeConnectivity } from '@/platform/connectivity/FakeConnectivity';
import { deferred } from '../../../../tests/support/deferred';
import { Conversation } from '../models/Conversation';
import { ConversationType } from '../models/conversationKey';
import { initialChatState, type ChatState } from './ChatState';
import type { ConversationFlags } from './ChatController';
import { ChatTabController, type ChatTabDeps, type ConversationAction } from './ChatTabController';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';

/** Steps of every fake, in the order they happened. */
let journal: string[];
/** Steps that fail, by their journal text's first word, with the error they throw. */
let failing: Map<string, unknown>;

// Replaced rather than emptied, so the fakes must read these variables at call time and not keep a
// copy.
beforeEach(() => {
  journal = [];
  failing = new Map();
});

/** Writes the step to the journal, then fails when the test said so. */
async function step(text: string): Promise<void> {
  // Written before the failure check, so a step that throws still appears in the expected steps.
  journal.push(text);
  // Matches the kind of call whatever its arguments: `friend.setTop 42 true` is looked up as
  // `friend.setTop`.
  const error = failing.get(text.split(' ')[0]);
  if (error !== undefined) throw error;
}

/**
 * `fields` is assigned last, so a test can override the name and the send time set here.
 */
const conversation = (type: number, targetId: string, fields: Partial<Conversation> = {}) =>
  Object.assign(Conversation.create(`name${targetId}`, targetId, type), { lastSendTime: 1_000 }, fields);

class FakeChat extends Notifier<ChatState> {
  constructor(conversations: readonly Conversation[]) {
    // The initial state has the offline pull running; it is switched off so that tests start from
    // a finished sync.
    super({ ...initialChatState, conversations, loadingOffline: false });
  }
  set(changes: Partial<ChatState>): void {
    this.state = { ...this.state, ...changes };
  }
  deleteRemoteChat = (c: Conversation) => step(`chat.deleteRemote ${c.key}`);
  /**
   * The list shrinks only after the step has passed, so a scripted failure leaves the conversation
   * in place.
   */
  removeConversation = async (key: string) => {
    await step(`chat.remove ${key}`);
    this.set({ conversations: this.state.conversations.filter((c) => c.key !== key) });
  };
  updateConversationFlags = (key: string, flags: ConversationFlags) =>
    step(`chat.flags ${key} ${JSON.stringify(flags)}`);
  /**
   * Only journaled; the fake does not reorder its list, so tests check the call and not the
   * position.
   */
  moveTop = (key: string) => step(`chat.moveTop ${key}`);
}

class FakeFriends extends Notifier<FriendState> {
  constructor(friends: Friend[]) {
    super(new FriendState(friends, [], false));
  }
  set(friends: Friend[]): void {
    this.state = this.state.copyWith({ friends });
  }
  find = (id: string) => this.state.friends.find((f) => f.id === id) ?? null;
  setDnd = (id: string, value: boolean) => step(`friend.setDnd ${id} ${value}`);
  setTop = (id: string, value: boolean) => step(`friend.setTop ${id} ${value}`);
}

const friend = (id: string, fields: Record<string, unknown> = {}) =>
  Friend.fromJson({ id, nickName: `f${id}`, ...fields });
const alice = UserProfile.fromJson({ id: 10001, userName: 'alice', nickName: '爱丽丝' });

/**
 * Without a script the sheet is dismissed with null and the question is answered no.
 */
interface Script {
  action?: () => Promise<ConversationAction | null>;
  confirm?: () => Promise<boolean>;
}

function setup(conversations: Conversation[], script: Script = {}) {
  const chat = new FakeChat(conversations);
  // Only friend 42 is online, which gives the header its starting count of 1, and only 42 has an
  // avatar frame.
  const friends = new FakeFriends([friend('42', { online: true, avatarFrame: { id: 'f1' } }), friend('43')]);
  const knownGroup = GroupInfo.fromJson({ id: 7, name: '七群' });
  const auth = new (class extends Notifier<Pick<AuthState, 'user'>> {
    set(user: UserProfile | null) {
      this.state = { user };
    }
  })({ user: alice });
  const connectivity = new FakeConnectivity(['wifi']);
  const deps: ChatTabDeps = {
    chat,
    friends,
    groups: {
      // Group 7 is the only one found; any other id, such as 8, stands for a group the user has
      // quit.
      find: (id) => (id === knownGroup.id ? knownGroup : null),
      addGroup: (group) => step(`groups.add ${group.id} dnd=${group.isDnd} top=${group.isTop}`),
    },
    groupApi: {
      setDnd: (id, value) => step(`groupApi.setDnd ${id} ${value}`),
      setTop: (id, value) => step(`groupApi.setTop ${id} ${value}`),
    },
    auth,
    connectivity,
    // The entry is written when the sheet opens, before any answer, so a test may keep the sheet
    // pending and still see it.
    chooseAction: (c) => {
      journal.push(`sheet ${c.key}`);
      return script.action ? script.action() : Promise.resolve(null);
    },
    chooseAdd: async () => 'scan',
    ...fakeScreenDeps(journal),
    // Placed after the spread so that this version wins over any `confirm` the spread brings.
    confirm: (question) => {
      journal.push(`confirm ${question.title} ${question.text} ${question.confirmLabel}`);
      return script.confirm ? script.confirm() : Promise.resolve(false);
    },
  };
  const controller = new ChatTabController(deps);
  controller.open();
  return { controller, chat, friends, auth, connectivity };
}

/**
 * Gives a function and not a promise, since the script is called only when the sheet or question
 * opens.
 */
const answer =
  <T>(value: T) =>
  () =>
    Promise.resolve(value);

// `steps` is all that follows the sheet entry, in order: the server call first, then the local
// flag. The new value is the opposite of the conversation's current one, so `isTop: true` leads to
// `setTop 42 false`. Only pinning adds `moveTop`, and only a group that is found is stored again.
test.each([
  {
    name: 'pinning a friend pins on the server, flags the conversation and moves it to the top',
    target: conversation(ConversationType.private, '42'),
    action: 'top' as const,
    steps: ['friend.setTop 42 true', 'chat.flags 1-42 {"isTop":true}', 'chat.moveTop 1-42'],
  },
  {
    name: 'unpinning does not move the conversation',
    target: conversation(ConversationType.private, '42', { isTop: true }),
    action: 'top' as const,
    steps: ['friend.setTop 42 false', 'chat.flags 1-42 {"isTop":false}'],
  },
  {
    name: 'muting a friend',
    target: conversation(ConversationType.private, '42'),
    action: 'dnd' as const,
    steps: ['friend.setDnd 42 true', 'chat.flags 1-42 {"isDnd":true}'],
  },
  {
    name: 'unmuting a known group stores the group with the flag',
    target: conversation(ConversationType.group, '7', { isDnd: true }),
    action: 'dnd' as const,
    steps: ['groupApi.setDnd 7 false', 'groups.add 7 dnd=false top=false', 'chat.flags 2-7 {"isDnd":false}'],
  },
  {
    name: 'pinning a group the user has quit still calls the server and flags the conversation',
    target: conversation(ConversationType.group, '8'),
    action: 'top' as const,
    steps: ['groupApi.setTop 8 true', 'chat.flags 2-8 {"isTop":true}', 'chat.moveTop 2-8'],
  },
])('$name', async ({ target, action, steps }) => {
  const { controller } = setup([target], { action: answer(action) });
  await controller.longPress(target.key);
  expect(journal).toEqual([`sheet ${target.key}`, ...steps]);
});

/**
 * Carries a server text, which the toast repeats; a plain `Error` in the same place gives `网络异常`.
 */
const refused = new ApiException(500, '对方已不是你的好友');

// Each row breaks one step and lists everything up to it, so an entry after the failed one would
// fail the test. Rows that break a local step still show the server call before it: that change is
// not taken back.
test.each([
  {
    name: 'a refused server call changes nothing and toasts the server text',
    fail: 'friend.setTop',
    error: refused,
    action: 'top' as const,
    steps: ['friend.setTop 42 true', 'toast 对方已不是你的好友'],
  },
  {
    name: 'a failed request without a server text toasts the fallback',
    fail: 'friend.setDnd',
    error: new Error('Network Error'),
    action: 'dnd' as const,
    steps: ['friend.setDnd 42 true', 'toast 网络异常'],
  },
  {
    name: 'a failed local step after the server keeps the server change',
    fail: 'chat.flags',
    error: new Error('disk I/O error'),
    action: 'top' as const,
    steps: ['friend.setTop 42 true', 'chat.flags 1-42 {"isTop":true}', 'toast 网络异常'],
  },
  {
    name: 'a refused server delete keeps the conversation',
    fail: 'chat.deleteRemote',
    error: refused,
    action: 'delete' as const,
    steps: [
      'confirm 删除会话 确定删除「name42」？ 删除',
      'chat.deleteRemote 1-42',
      'toast 对方已不是你的好友',
    ],
  },
  {
    name: 'a failed local removal after the server delete leaves the card',
    fail: 'chat.remove',
    error: new Error('database is locked'),
    action: 'delete' as const,
    steps: [
      'confirm 删除会话 确定删除「name42」？ 删除',
      'chat.deleteRemote 1-42',
      'chat.remove 1-42',
      'toast 网络异常',
    ],
  },
])('$name', async ({ fail, error, action, steps }) => {
  const target = conversation(ConversationType.private, '42');
  // Only the delete rows reach the question; for pinning and muting the yes is never asked for.
  const { controller, chat } = setup([target], { action: answer(action), confirm: answer(true) });
  failing.set(fail, error);
  await controller.longPress(target.key);
  expect(journal).toEqual(['sheet 1-42', ...steps]);
  // Holds for the failed delete too: the card stays because the fake removes it only after its
  // step succeeds.
  expect(chat.state.conversations).toEqual([target]);
});

test('a confirmed delete removes the local rows only after the server delete has answered', async () => {
  // With an empty name the question falls back to the target id, hence `「7」`.
  const target = conversation(ConversationType.group, '7', { showName: '' });
  const { controller, chat } = setup([target], { action: answer('delete'), confirm: answer(true) });
  const server = deferred();
  // Replaces the fake's method on the instance, so the delete is journaled at once but answers
  // only when the test resolves it.
  chat.deleteRemoteChat = async (c) => {
    journal.push(`chat.deleteRemote ${c.key}`);
    await server.promise;
  };
  const done = controller.longPress(target.key);
  // A timer turn lets all pending promise callbacks run first. A local removal that did not wait
  // for the server would be in the journal by now.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(journal).toEqual(['sheet 2-7', 'confirm 删除会话 确定删除「7」？ 删除', 'chat.deleteRemote 2-7']);
  server.resolve();
  await done;
  // Skips the sheet, the question and the server delete, which were checked above.
  expect(journal.slice(3)).toEqual(['chat.remove 2-7']);
  expect(controller.state.conversations).toEqual([]);
});

test.each([
  {
    name: 'a cancelled delete question',
    action: answer<ConversationAction>('delete'),
    confirm: answer(false),
  },
  { name: 'a dismissed sheet', action: answer(null), confirm: answer(true) },
])('$name changes nothing', async ({ action, confirm }) => {
  const target = conversation(ConversationType.private, '42');
  const { controller } = setup([target], { action, confirm });
  await controller.longPress(target.key);
  // Sheet and question entries are expected in these cases; what must be absent is any server
  // call, local change or toast.
  expect(journal.filter((entry) => !entry.startsWith('sheet') && !entry.startsWith('confirm'))).toEqual([]);
});

test('a card gone while its sheet is open, or a closed list, ends the action', async () => {
  const [first, second] = [conversation(1, '42'), conversation(1, '43')];
  const sheet = deferred<ConversationAction | null>();
  const { controller, chat } = setup([first, second], { action: () => sheet.promise });

  const press = controller.longPress(first.key);
  // The list loses the pressed card before the sheet answers, so the later `top` has no
  // conversation to act on.
  chat.set({ conversations: [second] });
  sheet.resolve('top');
  await press;

  const later = deferred<ConversationAction | null>();
  const { controller: closing } = setup([first], { action: () => later.promise });
  const pressed = closing.longPress(first.key);
  // Here the card still exists and it is the closed controller that must drop the answer.
  closing.close();
  later.resolve('dnd');
  await pressed;

  // Both setups write to the same journal, so the two sheet entries are one per case, with no
  // action after either.
  expect(journal).toEqual(['sheet 1-42', 'sheet 1-42']);
});

test('the system conversation opens the notices and has no sheet; others open their chat box', async () => {
  const system = conversation(ConversationType.system, '0', { showName: '' });
  const group = conversation(ConversationType.group, '7');
  // The scripted `delete` would show up in the journal if the system conversation did open a
  // sheet.
  const { controller } = setup([system, group], { action: answer('delete') });
  await controller.longPress(system.key);
  controller.tap(system.key);
  controller.tap(group.key);
  // An unknown key must be ignored; the journal below has just the two pushes.
  controller.tap('1-missing');
  expect(journal).toEqual(['push /chat/system/3-0', 'push /chat/box/2-7']);
});

test('the "+" sheet leads to its choice, unless the list closed while it was open', async () => {
  const { controller } = setup([]);
  await controller.showAddMenu();
  // Left pending so that `close` runs before the choice is handled; the single `/scan` therefore
  // comes from the first call.
  const closing = controller.showAddMenu();
  controller.close();
  await closing;
  expect(journal).toEqual(['push /scan']);
});

test('the header follows the connection, the friends online and the sync, and stops following when closed', async () => {
  const { controller, connectivity, friends, chat, auth } = setup([]);
  const status = () => {
    const { title, statusText, statusColor, onlineText } = controller.state.header;
    return `${title}|${statusText}|${statusColor}|${onlineText}`;
  };
  // Read straight after opening, when the network type is not known yet, so the status has no
  // suffix.
  expect(status()).toBe('爱丽丝|在线|#2fcb6a|1人在线');
  // One microtask turn is enough for the first connectivity answer to arrive.
  await Promise.resolve();
  expect(status()).toBe('爱丽丝|在线 - WiFi|#2fcb6a|1人在线');

  connectivity.emit(['mobile']);
  // Three friends are online but 44 is deleted, so the count is 2.
  friends.set([
    friend('42', { online: true }),
    friend('43', { online: true }),
    friend('44', { online: true, deleted: true }),
  ]);
  expect(status()).toBe('爱丽丝|在线 - 移动网络|#2fcb6a|2人在线');

  connectivity.emit(['none']);
  // Offline and syncing hold together here: the sync text takes the status, and the online count
  // becomes null.
  chat.set({ loadingOffline: true });
  expect(status()).toBe('爱丽丝|正在同步|#b0b0b0|null');

  // Without a user the title falls back to `消息` while the rest of the header stays.
  auth.set(null);
  expect(status()).toBe('消息|正在同步|#b0b0b0|null');

  controller.close();
  // Sent after closing: a listener left behind would turn the network text back from `离线`.
  connectivity.emit(['wifi']);
  expect(connectivity.listenerCount).toBe(0);
  expect(controller.state.networkText).toBe('离线');
});

test('the search keeps the same objects, and one changed conversation leaves the others as they were', () => {
  const many = Array.from({ length: 1_000 }, (_, i) =>
    conversation(1, String(i), { lastContent: i % 2 === 0 ? 'Even 偶数' : 'odd' }),
  );
  const { controller, chat } = setup(many);
  // Identity, not equality: an empty search must pass the chat's own array through without copying
  // it.
  expect(controller.state.conversations).toBe(many);

  controller.setSearchText('  EVEN ');
  // The typed text is kept with its blanks, while the query is trimmed; matching ignores case, so
  // `EVEN` finds the 500 even rows.
  expect(controller.state).toMatchObject({ searchText: '  EVEN ', query: 'EVEN' });
  const filtered = controller.state.conversations;
  expect(filtered).toHaveLength(500);
  controller.setSearchText('EVEN');
  // The text differs but the trimmed query does not, so the filtered array must be the very same
  // object.
  expect(controller.state.conversations).toBe(filtered);

  const changed = Object.assign(conversation(1, '4'), { lastContent: 'even newer', unreadCount: 1 });
  chat.set({ conversations: many.map((c) => (c.key === changed.key ? changed : c)) });
  const next = controller.state.conversations;
  // Compares by reference at each position. Conversation 4 is third among the matches and still
  // matches after the change, so only that slot may hold a new object.
  expect(next.filter((c, i) => c !== filtered[i]).map((c) => c.key)).toEqual(['1-4']);
});

test("a private chat shows its friend's avatar frame; groups and unknown friends none", () => {
  const { controller } = setup([]);
  expect(controller.frameOf({ type: 1, targetId: '42' })?.id).toBe('f1');
  expect(controller.frameOf({ type: 1, targetId: '99' })).toBeNull();
  // The id is that of friend 42, so only the type keeps the friend's frame off the group.
  expect(controller.frameOf({ type: 2, targetId: '42' })).toBeNull();
});

test('a failure once the card has left the list shows no toast', async () => {
  const target = conversation(ConversationType.private, '42');
  const { controller, chat } = setup([target], { action: answer('top') });
  // Empties the list before throwing, so the failure arrives when the card is gone. The same error
  // on a listed card is toasted in the table of failures above.
  chat.updateConversationFlags = async () => {
    journal.push('chat.flags');
    chat.set({ conversations: [] });
    throw refused;
  };
  await controller.longPress(target.key);
  expect(journal).toEqual(['sheet 1-42', 'friend.setTop 42 true', 'chat.flags']);
});
