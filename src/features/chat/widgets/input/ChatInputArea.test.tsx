// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { ChatInputController } from '@/features/chat/application/ChatInputController';
import { fakeInputDeps } from '@/features/chat/application/ChatInputController.testing';
import { ChatInputArea } from './ChatInputArea';

/**
 * Renewed for each test and handed by reference to the fake dependencies, so an area must be
 * rendered inside the test to write to the current array.
 */
let journal: string[];
beforeEach(() => {
  journal = [];
});

/**
 * Puts a real controller over fake dependencies, so these tests cover the component and the
 * controller together. The field is looked up again at each call rather than kept.
 */
function renderArea(isGroup = true) {
  const input = new ChatInputController(fakeInputDeps(journal, { isGroup }).deps);
  render(<ChatInputArea controller={input} />);
  return { input, field: () => screen.getByRole('textbox') as HTMLTextAreaElement };
}

/**
 * An empty async act lets pending promises finish and React redraw before the checks.
 */
const settle = () => act(async () => {});
/**
 * Picks out the sends, so other steps in the journal do not disturb the counts.
 */
const sent = () => journal.filter((step) => step.startsWith('sendText'));

describe('the Enter key', () => {
  // Each case holds a name, a key press and the number of sends expected. The press returns what
  // fireEvent returns: false when a handler prevented the default, true otherwise.
  test.each<[string, (field: HTMLElement) => boolean, number]>([
    ['Enter sends', (field) => fireEvent.keyDown(field, { key: 'Enter' }), 1],
    [
      'Shift+Enter leaves the new line to the field',
      (field) => fireEvent.keyDown(field, { key: 'Enter', shiftKey: true }),
      0,
    ],
    [
      'Enter that ends a composition belongs to the input method',
      (field) => fireEvent.keyDown(field, { key: 'Enter', keyCode: 229 }),
      0,
    ],
    [
      'Enter while a composition runs belongs to the input method',
      (field) => {
        // The key press that follows carries no keyCode 229, so only the composition begun here
        // tells the field to leave Enter alone.
        fireEvent.compositionStart(field);
        return fireEvent.keyDown(field, { key: 'Enter' });
      },
      0,
    ],
  ])('%s', async (_name, press, sends) => {
    const { field } = renderArea();
    // The caret is set to 2, just after the two characters.
    fireEvent.change(field(), { target: { value: '你好', selectionStart: 2 } });
    const keptDefault = press(field());
    await settle();
    expect(sent()).toHaveLength(sends);
    // Sending must suppress the new line that Enter would add; when nothing is sent, the key must
    // keep its default.
    expect(keptDefault).toBe(sends === 0);
    expect(field().value).toBe(sends === 1 ? '' : '你好');
  });

  test('after the composition ends, Enter sends again', async () => {
    const { field } = renderArea();
    fireEvent.change(field(), { target: { value: '你好', selectionStart: 2 } });
    fireEvent.compositionStart(field());
    // The end event must undo the start; if the field still believed a composition was running,
    // the Enter below would send nothing.
    fireEvent.compositionEnd(field());
    fireEvent.keyDown(field(), { key: 'Enter' });
    await settle();
    expect(sent()).toEqual(['sendText 2-300 "你好" quote=- at=null receipt=false']);
  });
});

describe('the send button', () => {
  test('stands in for the add button with only mentions, and sends their text', async () => {
    const { input } = renderArea();
    expect(screen.queryByRole('button', { name: '发送' })).toBeNull();
    // A picker that answers at once stands in for the sheet. The field stays empty, so the mention
    // alone must make the message sendable.
    await act(() => input.pickAtMembers(async () => ['-1']));
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await settle();
    // The id -1 appears twice: by name in the text, after a leading space, and as itself in the at
    // list.
    expect(sent()).toEqual(['sendText 2-300 " @全体成员" quote=- at=[-1] receipt=false']);
    // The add button is back because sending used up the mentions.
    expect(screen.getByRole('button', { name: '更多' })).toBeTruthy();
  });
});

describe('the mention strip', () => {
  test('all members chosen twice show one avatar named "全"; the cross clears the strip', () => {
    const { field } = renderArea();
    // The second text keeps the first mention and ends in a fresh "@", with the caret at 7, right
    // behind it, so the suggestions open again.
    for (const text of ['@', '@全体成员 @']) {
      fireEvent.change(field(), { target: { value: text, selectionStart: text.length } });
      fireEvent.click(screen.getByRole('option', { name: '@全体成员' }));
    }
    const strip = screen.getByLabelText('提醒的人');
    // A single title shows that choosing the same id twice does not draw it twice.
    expect([...strip.querySelectorAll('[title]')].map((avatar) => avatar.getAttribute('title'))).toEqual([
      '全',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '清除提醒' }));
    expect(screen.queryByLabelText('提醒的人')).toBeNull();
  });
});

describe('chat kinds', () => {
  test.each([
    ['a group has the @ button and the receipt item', true, ['提醒'], ['回执']],
    ['a one-to-one chat has neither', false, [], []],
  ])('%s', (_name, isGroup, atButton, tiles) => {
    renderArea(isGroup);
    // queryAll gives an empty array where getBy would throw, so one body serves both kinds of
    // chat.
    expect(
      screen.queryAllByRole('button', { name: '提醒' }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(atButton);
    // The receipt tile is part of the media panel, which has to be opened first.
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(screen.queryAllByRole('button', { name: '回执' }).map((b) => b.textContent)).toEqual(tiles);
  });

  test('receipt mode turns the hint and the tile label', () => {
    renderArea();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(screen.getByRole('button', { name: '回执' }));
    // The tap renames the tile, so it is found by its new label from here on.
    expect(screen.getByRole('button', { name: '回执中' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('textbox').getAttribute('placeholder')).toBe('回执消息');
  });
});
