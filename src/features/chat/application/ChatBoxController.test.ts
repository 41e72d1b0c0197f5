/*
 * Exercises `ChatBoxController` for one conversation without rendering a page. `setup` builds it
 * over fakes: tests change the state of `FakeChat` and `FakeFriends` to play list updates, and the
 * calls the controller makes are written to the shared `journal`, so their order can be checked as
 * well as their presence. Time is faked, so a test has to settle or advance the timers before it
 * looks at delayed work. Many tests open the box, settle, empty the journal and only then perform
 * the step they are about.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { deferred } from '../../../../tests/support/deferred';
import { captureLogs } from '../../../../tests/support/logCapture';
import { Notifier } from '@/core/providers/notifier';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import type { UserProfile } from '@/features/auth/index';
import type { Friend } from '@/features/friend/index';
import type { GroupMember } from '@/features/group/index';
import { Conversation } from '../models/Conversation';
import {
  ChatBoxController,
  chatSubtitle,
  chatTitle,
  DRAFT_STORE_DELAY_MS,
  READ_MARK_DELAY_MS,
  type ChatBoxDeps,
} from './ChatBoxController';
import { initialChatState, type ChatState } from './ChatState';
import { fakeChatMedia } from './MediaPanelActions.testing';
import { FakeAudioRecorder } from '@/platform/audioRecorder/FakeAudioRecorder';

captureLogs();

/** Steps of every fake, in the order they happened. */
let journal: string[];

/**
 * The key carries both type and target: `2-30001` gives type 2, target `30001` and the name `name
 * 30001`. `fields` are laid over the created object, so they win over its defaults.
 */
function conversation(key: string, fields: Partial<Conversation> = {}): Conversation {
  const [type, target] = key.split('-');
  return Object.assign(Conversation.create(`name ${target}`, target, Number(type)), fields);
}

/** The chat controller as the chat box sees it: scripted lists, every call journaled. */
class FakeChat extends Notifier<ChatState> {
  /**
   * When set, `openChat` waits for it, which lets a test look at the controller halfway through an
   * opening.
   */
  openGate: Promise<void> | null = null;

  constructor() {
    super(initialChatState);
  }

  /** The stored list has been read, holding these conversations. */
  list(...conversations: Conversation[]): void {
    this.state = { ...this.state, conversations, conversationsLoaded: true };
  }

  /** A message with this server id arrives in a conversation. */
  receive(key: string, id: string, fields: Partial<Conversation> = {}): void {
    // The matching conversation is rebuilt instead of changed in place, and the others keep their
    // identity. `fields` come last, so they override both the old values and the new id.
    const conversations = this.state.conversations.map((c) =>
      c.key === key ? conversation(key, { ...c, maxMessageId: id, ...fields }) : c,
    );
    this.state = { ...this.state, conversations };
  }

  openChat = async (_name: string, targetId: string, type: number) => {
    const key = `${type}-${targetId}`;
    journal.push(`openChat ${key}`);
    // The call is journaled before the wait and `activeKey` changes after it, so a held gate means
    // a chat that is requested but not yet active.
    if (this.openGate) await this.openGate;
    this.state = { ...this.state, activeKey: key, messages: [] };
  };
  /** As the real one: the count and both mention flags are cleared, and the list is published. */
  resetUnread = async (key: string) => {
    journal.push(`resetUnread ${key}`);
    // Passes the id the conversation already has, so only the count and the flags change. The `0`
    // is reached only for a key that is not listed, and then `receive` alters no conversation.
    this.receive(key, this.state.conversations.find((c) => c.key === key)?.maxMessageId ?? '0', {
      unreadCount: 0,
      atMe: false,
      atAll: false,
    });
  };
  setChatShown = (key: string, shown: boolean) => {
    journal.push(`${shown ? 'shown' : 'hidden'} ${key}`);
  };
  releasePages = (key: string) => {
    journal.push(`release ${key}`);
  };
  loadPrivateMaxReaded = async (peerId: string) => {
    journal.push(`loadPrivateMaxReaded ${peerId}`);
  };
  loadOlder = async () => {
    journal.push('loadOlder');
  };
  setDraftText = async (key: string, text: string) => {
    journal.push(`draft ${key} "${text}"`);
  };
  sendText = async () => {};
  sendSticker = async () => {};
  deleteMessages = async () => {};
  recallMessage = async () => {};
}

/**
 * The numeric state is just a change counter. The map itself is not observed, so editing it
 * without raising the number would tell no listener.
 */
class FakeFriends extends Notifier<number> {
  friends = new Map<string, Partial<Friend>>();
  find = (userId: string) => (this.friends.get(userId) as Friend | undefined) ?? null;
  /** The friend list publishes a change. */
  change(userId: string, fields: Partial<Friend>): void {
    // The map is filled before the state changes, so whoever reacts to the change already finds
    // the new fields.
    this.friends.set(userId, fields);
    this.state = this.state + 1;
  }
}

/**
 * Call it inside a test, after `beforeEach` has created the journal: `fakeScreenDeps` is handed
 * that very array. For the same reason tests empty the journal with `length = 0`; assigning a new
 * array would lose the screen steps.
 */
function setup(convKey: string) {
  const chat = new FakeChat();
  const friends = new FakeFriends(0);
  const deps: ChatBoxDeps = {
    ...fakeScreenDeps(journal),
    convKey,
    profile: () => ({ id: '10001', nickName: '爱丽丝', userName: 'alice' }) as UserProfile,
    chat: chat as unknown as ChatBoxDeps['chat'],
    api: {
      markPrivateReaded: async (friendId, messageId) => {
        journal.push(`read private ${friendId} ${messageId}`);
      },
      markGroupReaded: async (groupId, messageId) => {
        journal.push(`read group ${groupId} ${messageId}`);
      },
    },
    groupMembers: async (groupId) => {
      journal.push(`members ${groupId}`);
      return [{ userId: '10002' }, { userId: '10003' }] as GroupMember[];
    },
    friends,
    groups: { find: () => null },
    receipts: { members: async () => [], readers: async () => [] },
    media: fakeChatMedia([]).media,
    recorder: new FakeAudioRecorder([]),
    menu: {
      choose: async () => null,
      writeClipboard: async () => {},
      addFavorite: async () => {},
      addCustomSticker: async () => {},
    },
    forwardSelection: async () => false,
  };
  const box = new ChatBoxController(deps);
  return { chat, friends, box };
}

/** Lets every pending promise step run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  journal = [];
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('opening', () => {
  test.each<[string, string, string[]]>([
    [
      'one-to-one',
      '1-10002',
      ['openChat 1-10002', 'resetUnread 1-10002', 'loadPrivateMaxReaded 10002', 'read private 10002 7'],
    ],
    ['group', '2-30001', ['openChat 2-30001', 'resetUnread 2-30001', 'members 30001', 'read group 30001 7']],
  ])(
    '%s: opens, clears the unread, loads the read mark or members, then reports the newest read',
    async (_, key, steps) => {
      const { chat, box } = setup(key);
      // The id `7` is what the last expected step of both cases reports as read.
      chat.list(conversation(key, { maxMessageId: '7', draftText: '草稿' }));
      box.open();
      // Checked before settling: the phase is already `opening` while the asynchronous steps are
      // still to come.
      expect(box.state.phase).toBe('opening');
      await settle();
      expect(journal).toEqual(steps);
      expect(box.state.phase).toBe('open');
      expect(box.input.draft).toBe('草稿');
    },
  );

  test('a conversation without messages is not reported read', async () => {
    const { chat, box } = setup('1-10002');
    // No `maxMessageId` is given, so there is no newest message to report.
    chat.list(conversation('1-10002'));
    box.open();
    await settle();
    expect(journal.filter((step) => step.startsWith('read'))).toEqual([]);
  });

  test('a key with no conversation leaves the page without opening anything', async () => {
    const { chat, box } = setup('1-99999');
    chat.list(conversation('1-10002'));
    box.open();
    await settle();
    expect(journal).toEqual(['back /chat']);
    expect(box.state.phase).toBe('left');
  });

  test.each<[string, Conversation[], string[]]>([
    ['the list arrives later with the conversation', [conversation('1-10002')], ['openChat 1-10002']],
    ['the list loads empty', [], ['back /chat']],
  ])('after a reload the box waits for the stored list: %s', async (_, listed, firstSteps) => {
    const { chat, box } = setup('1-10002');
    box.open();
    // Five seconds without the list must neither open the chat nor leave the page; an unloaded
    // list is not the same as a missing conversation.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(journal).toEqual([]);
    expect(box.state.phase).toBe('opening');
    chat.list(...listed);
    await settle();
    // Only the leading steps are compared, because a conversation that is found goes on with the
    // rest of its opening.
    expect(journal.slice(0, firstSteps.length)).toEqual(firstSteps);
  });
});

describe('read marks while the chat is open', () => {
  test('messages arriving on screen are reported once, after they stop coming; none while hidden', async () => {
    const { chat, box } = setup('1-10002');
    chat.list(conversation('1-10002', { maxMessageId: '7' }));
    box.open();
    await settle();
    journal.length = 0;

    // Ids 8, 9 and 10 arrive at 0, 0.5 and 1 delay, and the loop ends at 1.5. A timer started by
    // the first arrival and left running would have fired at 1, so the empty journal shows that
    // each arrival restarts the wait.
    for (const id of ['8', '9', '10']) {
      chat.receive('1-10002', id);
      await vi.advanceTimersByTimeAsync(READ_MARK_DELAY_MS / 2);
    }
    expect(journal).toEqual([]);
    await vi.advanceTimersByTimeAsync(READ_MARK_DELAY_MS);
    // One report with the newest id covers all three messages.
    expect(journal).toEqual(['read private 10002 10']);

    journal.length = 0;
    box.setShown(false);
    chat.receive('1-10002', '11', { unreadCount: 1 });
    // Three full delays, so a mark wrongly scheduled while hidden would have shown up by now.
    await vi.advanceTimersByTimeAsync(READ_MARK_DELAY_MS * 3);
    // Off screen, the controller counts what arrives as unread.
    expect(journal).toEqual(['hidden 1-10002']);

    // Back on screen, what came meanwhile is now seen.
    journal.length = 0;
    box.setShown(true);
    await vi.advanceTimersByTimeAsync(READ_MARK_DELAY_MS);
    // The count is cleared on showing, ahead of the read report, which carries the id that arrived
    // while hidden.
    expect(journal).toEqual(['shown 1-10002', 'resetUnread 1-10002', 'read private 10002 11']);
  });

  test('hiding the chat before the delay ends sends no mark', async () => {
    const { chat, box } = setup('2-30001');
    chat.list(conversation('2-30001', { maxMessageId: '7' }));
    box.open();
    await settle();
    journal.length = 0;
    chat.receive('2-30001', '8');
    await vi.advanceTimersByTimeAsync(READ_MARK_DELAY_MS / 2);
    // Hidden halfway through the wait; the two further delays below run past the moment the mark
    // was due.
    box.setShown(false);
    await vi.advanceTimersByTimeAsync(READ_MARK_DELAY_MS * 2);
    expect(journal).toEqual(['hidden 2-30001']);
  });
});

describe('its own conversation', () => {
  test('with another chat opened above, it shows the loader, then opens its own again when shown', async () => {
    const { chat, box } = setup('1-10002');
    // Both conversations are listed because the second one is made active later, as another chat
    // box would do.
    chat.list(conversation('1-10002', { maxMessageId: '7' }), conversation('1-10003', { maxMessageId: '3' }));
    box.open();
    await settle();
    // Unsent text that has to survive the detour through the other chat; the last check looks for
    // it.
    box.input.restoreDraft('写了一半');

    box.setShown(false);
    // The box itself is not called here. Only `activeKey` in the shared chat state moves, and that
    // alone must turn its phase to `away`.
    await chat.openChat('name 10003', '10003', 1);
    expect(box.state.phase).toBe('away');
    journal.length = 0;

    const gate = deferred();
    // Set only now, since the two earlier openings had to pass without waiting.
    chat.openGate = gate.promise;
    box.setShown(true);
    await settle();
    // Until its own conversation is active again, the other one's messages are never shown.
    expect(box.state.phase).toBe('opening');
    gate.resolve();
    await settle();
    expect(journal).toEqual([
      'shown 1-10002',
      'openChat 1-10002',
      'resetUnread 1-10002',
      'loadPrivateMaxReaded 10002',
      'read private 10002 7',
    ]);
    // The comparison narrows the state type. In any other phase the expression is false, so the
    // expectation fails instead of being skipped.
    expect(box.state.phase === 'open' && box.state.conversation.key).toBe('1-10002');
    expect(box.input.draft).toBe('写了一半');
  });

  test('when its conversation was removed meanwhile, coming back leaves the page', async () => {
    const { chat, box } = setup('1-10002');
    chat.list(conversation('1-10002'), conversation('1-10003'));
    box.open();
    await settle();
    box.setShown(false);
    await chat.openChat('name 10003', '10003', 1);
    // Replaces the whole list, which removes the box's own conversation while the other one is
    // active.
    chat.list(conversation('1-10003'));
    journal.length = 0;
    box.setShown(true);
    await settle();
    // No `openChat` step may appear: the missing conversation is noticed before anything is
    // opened.
    expect(journal).toEqual(['shown 1-10002', 'back /chat']);
  });
});

describe('the draft', () => {
  test('is stored as it is typed, once the typing pauses, and at once when the page is hidden', async () => {
    const { chat, box } = setup('1-10002');
    chat.list(conversation('1-10002'));
    box.open();
    await settle();
    journal.length = 0;
    // The inputs come half a delay apart, so the pause starts anew with each one and only the last
    // text is written, once.
    for (const text of ['明', '明天', '明天见']) {
      box.input.inputChanged(text, text.length);
      await vi.advanceTimersByTimeAsync(DRAFT_STORE_DELAY_MS / 2);
    }
    expect(journal).toEqual([]);
    await vi.advanceTimersByTimeAsync(DRAFT_STORE_DELAY_MS);
    expect(journal).toEqual(['draft 1-10002 "明天见"']);

    // A tab sent to the background may be closed without another word.
    journal.length = 0;
    box.input.inputChanged('明天见吧', 4);
    box.setShown(false);
    // The clock has not moved since the input, so hiding must store the draft within the call
    // itself and not leave it to the timer.
    expect(journal).toEqual(['hidden 1-10002', 'draft 1-10002 "明天见吧"']);
    // What was stored is not written again, when the timer runs or the page goes.
    await vi.advanceTimersByTimeAsync(DRAFT_STORE_DELAY_MS);
    box.close();
    // The single line is the one from hiding; neither the elapsed delay nor `close` may add a
    // second.
    expect(journal.filter((step) => step.startsWith('draft'))).toHaveLength(1);
  });
});

describe('leaving', () => {
  // An input of blanks is stored as an empty draft, so it replaces the old draft instead of
  // leaving it in place.
  test.each<[string, string]>([
    ['  你好 ', '你好'],
    ['   ', ''],
  ])('the trimmed input %j is stored as the draft, and the pages read are let go', async (input, stored) => {
    const { chat, box } = setup('1-10002');
    chat.list(conversation('1-10002', { draftText: '旧草稿' }));
    box.open();
    await settle();
    box.input.restoreDraft(input);
    // Emptied after the opening, so the steps compared below come from `close` alone.
    journal.length = 0;
    box.close();
    await settle();
    expect(journal).toEqual(['hidden 1-10002', 'release 1-10002', `draft 1-10002 "${stored}"`]);
  });

  test("a close followed at once by an open (StrictMode's trial) stores nothing and opens once", async () => {
    const { chat, box } = setup('1-10002');
    chat.list(conversation('1-10002', { draftText: '旧草稿' }));
    box.open();
    // The three calls run in one turn with no await between them, so no promise step of the first
    // opening can run before the close.
    box.close();
    box.open();
    await settle();
    expect(journal.filter((step) => step.startsWith('draft') || step.startsWith('openChat'))).toEqual([
      'openChat 1-10002',
    ]);
    // The stored draft must still reach the input after the second open, untouched by the close in
    // between.
    expect(box.input.draft).toBe('旧草稿');
  });

  test('a page closed before its opening ended stores no draft over the stored one', async () => {
    const { chat, box } = setup('1-10002');
    chat.list(conversation('1-10002', { draftText: '旧草稿' }));
    const gate = deferred();
    chat.openGate = gate.promise;
    box.open();
    box.close();
    await settle();
    gate.resolve();
    await settle();
    // No `openChat` line is expected either: the close comes in the same turn as the open. The
    // input has not received the stored draft yet, so writing it back would wipe `旧草稿`.
    expect(journal).toEqual(['hidden 1-10002', 'release 1-10002']);
  });
});

describe('the title bar and the locate tip', () => {
  test.each<[string, Partial<Conversation>]>([
    ['mentioned by name', { atMe: true }],
    ['mentioned with everyone', { atAll: true }],
  ])(
    'a chat opened %s keeps the mention tip after the opening clears the flags, until it is tapped',
    async (_, flags) => {
      const { chat, box } = setup('2-30001');
      chat.list(conversation('2-30001', { ...flags, unreadCount: 3 }));
      box.open();
      await settle();
      // The opening has cleared the flags in the list, so the tip can no longer be derived from
      // there; the box has to remember it from before the clearing.
      expect(chat.state.conversations[0]).toMatchObject({ atMe: false, atAll: false, unreadCount: 0 });
      expect(box.state.phase === 'open' && box.state.locateTip).toBe('mention');
      // A later change of the list (a new message) keeps it.
      chat.receive('2-30001', '9');
      expect(box.state.phase === 'open' && box.state.locateTip).toBe('mention');
      // After the tap, the next message must not bring the tip back.
      box.tapLocateTip();
      chat.receive('2-30001', '10');
      expect(box.state.phase === 'open' && box.state.locateTip).toBe(null);
    },
  );

  test('a mention tip goes on a tap (in memory only) and the list is sent to its end, animated', async () => {
    const { chat, box } = setup('2-30001');
    chat.list(conversation('2-30001', { atMe: true }));
    box.open();
    await settle();
    // The -1 only satisfies the type; the expectation below it fails first if the box is not open.
    const before = box.state.phase === 'open' ? box.state.jump.seq : -1;
    expect(box.state.phase === 'open' && box.state.locateTip).toBe('mention');
    box.tapLocateTip();
    // `seq` has to grow with each jump, so that a repeated request to go to the end differs from
    // the one before.
    expect(box.state.phase === 'open' && [box.state.locateTip, box.state.jump]).toEqual([
      null,
      { seq: before + 1, animate: true },
    ]);
    // With the mention gone, leaving the end of the list brings up the `bottom` tip.
    box.setNearBottom(false);
    expect(box.state.phase === 'open' && box.state.locateTip).toBe('bottom');
  });

  test.each<[string, Partial<Conversation>, number, string]>([
    ['a named group with members', { showName: '同学' }, 2, '同学(2)'],
    ['a group before its members load', { showName: '同学' }, 0, '同学'],
    ['no name', { showName: '' }, 0, '30001'],
  ])('title: %s', (_, fields, memberCount, title) => {
    // Empty objects are enough, since the title depends on the number of members: two give
    // `同学(2)`, none leaves the brackets out. A blank name falls back to the target id.
    const members = Array.from({ length: memberCount }, () => ({}) as GroupMember);
    expect(chatTitle(conversation('2-30001', fields), members)).toBe(title);
  });

  // Being online comes before any company. Offline, the friend's company is trimmed and used, and
  // a blank one gives way to the conversation's; with neither, the result is null.
  test.each<[string, Partial<Friend> | null, string, ReturnType<typeof chatSubtitle>]>([
    ['online friend', { online: true, companyName: '公司' }, '', { text: '在线', online: true }],
    [
      'offline friend with a company',
      { online: false, companyName: ' 公司 ' },
      '会话公司',
      { text: '公司', online: false },
    ],
    [
      'friend with a blank company',
      { online: false, companyName: '  ' },
      '会话公司',
      { text: '会话公司', online: false },
    ],
    ['no friend, no company', null, '', null],
  ])('subtitle: %s', (_, friend, companyName, subtitle) => {
    expect(chatSubtitle(conversation('1-10002', { companyName }), friend as Friend | null)).toEqual(subtitle);
  });

  test('the title bar follows the friend and the more button opens the peer', async () => {
    const { chat, friends, box } = setup('1-10002');
    chat.list(conversation('1-10002'));
    box.open();
    await settle();
    friends.change('10002', { online: true, vipLevel: 2, effectiveLevel: 0 });
    // Read without settling, so the title bar has to follow the friend's change at once.
    expect(box.state.phase === 'open' && [box.state.subtitle?.text, box.state.vipLevel]).toEqual(['在线', 2]);
    box.openMore();
    // Only the last step is compared, because the journal still holds those of the opening.
    expect(journal.at(-1)).toBe('push /friend/user?id=10002');
  });
});
