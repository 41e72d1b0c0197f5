/*
 * Exercises ChatInputController on a fake chat box that writes its calls to a shared journal, so
 * tests can check both the input's state and the order of what left it. Text goes in through
 * inputChanged with a caret, as a field would report it, and mentions come from suggestions, the
 * picker or an avatar press. The fake holds the member fetch until `membersArrive`, and the draft
 * write when a test passes a gate, which lets tests act in the middle of an operation. Voice tests
 * run the real recording controller over a fake recorder.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { deferred } from '../../../../tests/support/deferred';
import { ChatMessage } from '../models/ChatMessage';
import { StickerItem } from '../models/StickerItem';
import { ChatInputController, type AtMemberPickerRequest, type InputMode } from './ChatInputController';
import { fakeInputDeps, inputGroupMembers, type FakeInputOptions } from './ChatInputController.testing';

/** Steps of every fake, in the order they happened. */
let journal: string[];
beforeEach(() => {
  // The fake keeps the array it is given in setup, so the new one has to be in place before setup
  // runs.
  journal = [];
});

function setup(options: FakeInputOptions = {}) {
  const fake = fakeInputDeps(journal, options);
  return { ...fake, input: new ChatInputController(fake.deps) };
}

/** Types the text with the caret at its end, as the field reports it. */
const type = (input: ChatInputController, text: string) => input.inputChanged(text, text.length);

/**
 * Gives the offered ids in order, or 'closed', so that an open list without members (an empty
 * array) is not mistaken for a hidden one.
 */
const suggested = (input: ChatInputController) => {
  const { suggestions } = input.state;
  return suggestions.open ? suggestions.members.map((m) => m.userId) : 'closed';
};

describe('typing "@"', () => {
  // Letters match regardless of case: "BO" finds Bob (7) and bobby (9). The user's own id 1 is
  // left out even for a bare "@".
  test.each<[string, boolean, string, string[] | 'closed']>([
    ['a group offers the members whose names hold the letters, not the user', true, 'hi @BO', ['7', '9']],
    ['a bare "@" offers everyone but the user', true, '@', ['7', '8', '9', '10']],
    ['a blank after the letters hides the list', true, 'hi @bo ', 'closed'],
    ['a one-to-one chat never shows the list', false, 'hi @bo', 'closed'],
  ])('%s', (_name, isGroup, text, expected) => {
    const { input } = setup({ isGroup });
    type(input, text);
    expect(suggested(input)).toEqual(expected);
  });

  test('without members the list opens empty, fetches them once and fills in when they arrive', async () => {
    const { input, membersArrive } = setup({ members: [] });
    type(input, '@a');
    type(input, '@am');
    expect(suggested(input)).toEqual([]);
    await membersArrive();
    // Every keystroke that finds no members calls loadMembers, so two keystrokes before the
    // arrival leave two entries.
    expect(journal).toEqual(['loadMembers', 'loadMembers']);
    // The list is rebuilt from the query in the state at arrival, "am", not from the one that
    // started the fetch.
    expect(suggested(input)).toEqual(['8']);
  });

  test('members arriving after the list was hidden only fill the members', async () => {
    const { input, membersArrive } = setup({ members: [] });
    type(input, '@a');
    type(input, '@a ');
    // The arrival looks at the suggestions again and leaves them alone once they are closed;
    // without that check the list would pop up after the blank.
    await membersArrive();
    expect(input.state.suggestions).toEqual({ open: false });
  });

  test('an unknown caret keeps the list as it was', () => {
    const { input } = setup();
    type(input, '@b');
    input.inputChanged('@bx', -1);
    expect(suggested(input)).toEqual(['7', '9']);
  });
});

describe('choosing a suggestion', () => {
  test('replaces the "@" and the letters before the caret, keeps the text after it', () => {
    const { input } = setup();
    input.inputChanged('hi @bo, see you', 6);
    input.insertMention('7', 'Bob', 6);
    expect(input.state).toMatchObject({ text: 'hi @Bob , see you', caret: 8, suggestions: { open: false } });
    expect(input.state.mentions.ids).toEqual(['7']);
    expect(input.canSend).toBe(true);
  });

  test('all members chosen twice are recorded once', () => {
    const { input } = setup();
    type(input, '@');
    input.insertMention('-1', '全体成员', 1);
    type(input, '@全体成员 @');
    input.insertMention('-1', '全体成员', 8);
    // All members are recorded as the number -1 among the ids, while the names are keyed by the
    // string "-1".
    expect(input.state.mentions.ids).toEqual([-1]);
    expect(input.state.mentions.names.get('-1')).toBe('全体成员');
  });

  test('a caret moved before the "@" inserts nothing', () => {
    const { input } = setup();
    type(input, 'ab @c');
    // Caret 1 lies before the "@" at 3, so there is no typed piece to replace, and neither the
    // text nor the mentions change.
    input.insertMention('7', 'Bob', 1);
    expect(input.state.text).toBe('ab @c');
    expect(input.state.mentions.ids).toEqual([]);
  });
});

describe('the member picker', () => {
  const pickerAnswering = (answer: readonly string[] | null) => {
    const requests: AtMemberPickerRequest[] = [];
    const picker = async (request: AtMemberPickerRequest) => {
      requests.push(request);
      return answer;
    };
    return { picker, requests };
  };

  test('starts from the recorded mentions; "完成" with nothing checked clears them all', async () => {
    const { input } = setup();
    input.mentionFromAvatar('8', 'amy');
    type(input, input.state.text + '@');
    input.insertMention('-1', '全体成员', input.state.text.length);
    const { picker, requests } = pickerAnswering([]);
    await input.pickAtMembers(picker);
    // The picker gets its ids as strings, so the recorded number -1 arrives as "-1".
    expect(requests[0].picked).toEqual(['8', '-1']);
    // An empty answer is a choice and clears the mentions; only null means the picker was closed.
    expect(input.state.mentions).toEqual({ ids: [], names: new Map() });
  });

  test('closing without "完成" keeps the mentions; "完成" replaces them and hides the list', async () => {
    const { input } = setup();
    input.mentionFromAvatar('8', 'amy');
    await input.pickAtMembers(pickerAnswering(null).picker);
    expect(input.state.mentions.ids).toEqual(['8']);
    type(input, '@b');
    await input.pickAtMembers(pickerAnswering(['9', '-1']).picker);
    // The picked ids replace the recorded ones instead of joining them, so 8 is gone.
    expect(input.state.mentions.ids).toEqual(['9', -1]);
    expect([...input.state.mentions.names.keys()]).toEqual(['9', '-1']);
    expect(input.state.suggestions.open).toBe(false);
  });

  test('waits for the members first, and opens nothing once the chat box is gone', async () => {
    const { input, membersArrive } = setup({ members: [] });
    const { picker, requests } = pickerAnswering([]);
    const first = input.pickAtMembers(picker);
    await membersArrive();
    await first;
    expect(requests.map((r) => r.members.length)).toEqual([inputGroupMembers.length]);

    const late = setup({ members: [] });
    const second = late.input.pickAtMembers(picker);
    // Closing while the fetch is pending makes pickAtMembers return before it calls the picker.
    // `requests` is shared with the first half, so its length stays 1.
    late.input.close();
    await late.membersArrive();
    await second;
    expect(requests).toHaveLength(1);
  });
});

describe('the avatar mention', () => {
  test('writes the mention once and records the member once', () => {
    const { input } = setup();
    input.mentionFromAvatar('7', 'Bob');
    input.mentionFromAvatar('7', 'Bob');
    expect(input.state).toMatchObject({ text: '@Bob ', caret: 5 });
    expect(input.state.mentions.ids).toEqual(['7']);
  });
});

describe('sending text', () => {
  // A null id stands for a message the server has not numbered yet; such a quote is dropped when
  // the text is sent.
  const quoted = (id: number | null) =>
    ChatMessage.fromJson({ id, localId: 'l1', type: 0, content: '原文', sendTime: 1, sendNickName: 'amy' });

  test.each<[string, (input: ChatInputController) => void, string]>([
    [
      'receipt mode marks the content and sets the flag',
      (input) => {
        input.toggleReceipt();
        type(input, ' 好的 ');
      },
      'sendText 2-300 "[回执消息]好的" quote=- at=null receipt=true',
    ],
    [
      'a quote still being sent goes out as a plain text',
      (input) => {
        input.quote(quoted(null));
        type(input, 'yes');
      },
      'sendText 2-300 "yes" quote=- at=null receipt=false',
    ],
    [
      'a quote with its server id goes with the text',
      (input) => {
        input.quote(quoted(55));
        type(input, 'yes');
      },
      'sendText 2-300 "yes" quote=55 at=null receipt=false',
    ],
    [
      'mentions written in the input are not named again; their ids still go out',
      (input) => {
        type(input, 'hi @b');
        input.insertMention('7', 'Bob', 5);
        input.inputChanged(input.state.text + 'come', input.state.text.length + 4);
        input.mentionFromAvatar('9', 'bobby');
        input.mentionFromAvatar('8', 'amy');
        input.inputChanged('hi @Bob come @bobby ', 20);
      },
      'sendText 2-300 "hi @Bob come @bobby @amy" quote=- at=["7","9","8"] receipt=false',
    ],
    [
      'only mentions picked without text send their mention text',
      (input) => {
        type(input, '@');
        input.insertMention('-1', '全体成员', 1);
        // Emptying the field leaves the mention recorded. Only the typed text is trimmed, so the
        // blank in front of the added mention stays in what is sent.
        type(input, '');
      },
      'sendText 2-300 " @全体成员" quote=- at=[-1] receipt=false',
    ],
  ])('%s', async (_name, prepare, sent) => {
    const { input, conversation } = setup();
    prepare(input);
    await input.send();
    // The order matters: the stored draft is cleared first, then the text goes out, and the list
    // follows only after that.
    expect(journal).toEqual([`draft ${conversation.key} ""`, sent, 'afterSend']);
    expect(input.state).toMatchObject({ text: '', quote: null, receipt: false, mentions: { ids: [] } });
  });

  test('is cleared before the first await: a second tap during the first finds nothing', async () => {
    const { input, holdDraft } = setup();
    const gate = deferred();
    holdDraft(gate.promise);
    type(input, 'once');
    const first = input.send();
    expect(input.state.text).toBe('');
    // The first send is still waiting for the draft write, but text and mentions are already
    // empty, so this one returns without a call.
    await input.send();
    gate.resolve();
    await first;
    expect(journal.filter((step) => step.startsWith('sendText'))).toEqual([
      'sendText 2-300 "once" quote=- at=null receipt=false',
    ]);
  });

  test('a failed draft write still sends the text that left the field', async () => {
    const { input, holdDraft } = setup();
    const gate = deferred();
    holdDraft(gate.promise);
    type(input, 'still here');
    const sending = input.send();
    gate.reject(new Error('disk full'));
    await sending;
    // The first entry is the draft write, journaled before it failed; the rest shows that the
    // failure did not stop the text.
    expect(journal.slice(1)).toEqual([
      'sendText 2-300 "still here" quote=- at=null receipt=false',
      'afterSend',
    ]);
  });

  test('an empty input without mentions sends nothing and keeps the quote', async () => {
    const { input } = setup();
    input.quote(ChatMessage.fromJson({ id: 3, type: 0, content: 'x', sendTime: 1 }));
    type(input, '   ');
    // Blanks alone trim to nothing, and the check comes before the clearing, so the quote and even
    // the blanks survive.
    await input.send();
    expect(journal).toEqual([]);
    expect(input.state.quote).not.toBeNull();
    expect(input.state.text).toBe('   ');
  });
});

describe('stickers', () => {
  test('a sticker goes out with receipt mode, closes the panel and keeps the quote and mentions', async () => {
    const { input } = setup();
    input.mentionFromAvatar('7', 'Bob');
    input.toggleReceipt();
    input.toggleStickers();
    await input.sendSticker(new StickerItem('s1', null, null, '开心', '/s/1.png', '', null, null));
    // Receipt mode is read for the call and switched off only afterwards. No draft entry appears,
    // because a sticker leaves the typed text and its draft alone.
    expect(journal).toEqual(['sendSticker 2-300 开心 receipt=true', 'afterSend']);
    expect(input.state).toMatchObject({ mode: 'text', receipt: false, mentions: { ids: ['7'] } });
  });
});

describe('panels', () => {
  // One mode holds at a time: toggling the current mode returns to 'text', toggling another
  // replaces it. The comma expressions run two actions in a row within one row.
  test.each<[string, (input: ChatInputController) => void, InputMode]>([
    ['the sticker toggle opens the sticker panel', (i) => i.toggleStickers(), 'sticker'],
    ['the sticker toggle closes it again', (i) => (i.toggleStickers(), i.toggleStickers()), 'text'],
    ['opening stickers closes the media panel', (i) => (i.toggleMediaPanel(), i.toggleStickers()), 'sticker'],
    ['opening the media panel leaves voice mode', (i) => (i.toggleVoice(), i.toggleMediaPanel()), 'media'],
    ['voice mode closes the panels', (i) => (i.toggleStickers(), i.toggleVoice()), 'voice'],
    ['a tap into the field closes the panels', (i) => (i.toggleMediaPanel(), i.focusText()), 'text'],
  ])('%s', (_name, act, mode) => {
    const { input } = setup();
    act(input);
    expect(input.state.mode).toBe(mode);
  });

  test('receipt mode is for groups only', () => {
    // The toggle does nothing in a one-to-one chat, so receipt stays off however often it is
    // pressed.
    const { input } = setup({ isGroup: false });
    input.toggleReceipt();
    expect(input.state.receipt).toBe(false);
  });
});

describe('voice mode and the recording', () => {
  test.each<[string, (input: ChatInputController) => void]>([
    ['leaving voice mode with the toggle', (input) => input.toggleVoice()],
    ['opening the sticker panel', (input) => input.toggleStickers()],
    ['the page going', (input) => input.close()],
  ])('%s stops the recorder and drops the clip', async (_name, leave) => {
    const { input } = setup();
    input.toggleVoice();
    await input.voice.press();
    expect(input.voice.recording).toBe(true);
    leave(input);
    // Letting go after voice mode was left must find no recording to send: leaving has already
    // abandoned it.
    await input.voice.release();
    expect(input.voice.state).toEqual({ phase: 'idle' });
    // Looks for the step anywhere in the journal, since the ways of leaving need not journal the
    // same steps.
    expect(journal).toContain('recorder discard');
    expect(journal.some((step) => step.startsWith('sendAudio'))).toBe(false);
  });

  test('"语音输入" of the panel switches to voice mode and closes the panel', () => {
    const { input } = setup();
    input.toggleMediaPanel();
    input.chooseVoiceInput();
    expect(input.state.mode).toBe('voice');
  });

  test('a released clip goes to the chat box conversation and the list follows', async () => {
    const { input } = setup();
    input.toggleVoice();
    await input.voice.press();
    await input.voice.release();
    // Only the last two entries count here: the clip is sent first and the list follows after it.
    expect(journal.slice(-2)).toEqual(['sendAudio 2-300 1s', 'afterSend']);
  });
});
