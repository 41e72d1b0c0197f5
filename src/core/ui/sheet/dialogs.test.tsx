// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { DialogHost } from '../dialog/DialogHost';
import { dialogStore } from '../dialog/dialogStore';
import { showConfirm } from '../dialog/showConfirm';
import { showActionSheet } from './showActionSheet';

// The dialog store is shared by the tests, so a dialog left open would show up in the next one.
afterEach(() => {
  act(() => dialogStore.closeAll());
});

/**
 * The const assertion keeps the values as the literals top and delete, so the sheet's answer is
 * typed as one of these words or null.
 */
const entries = [
  { value: 'top', label: '置顶聊天' },
  { value: 'delete', label: '删除会话', danger: true },
] as const;

test('an action sheet answers the chosen word, or null when dismissed', async () => {
  render(<DialogHost />);
  // The promise settles only when the sheet closes, so it is kept and awaited after the tap;
  // awaiting it here would hang the test.
  let answer = act(() => showActionSheet(entries));
  fireEvent.click(await screen.findByRole('button', { name: '删除会话' }));
  expect(await answer).toBe('delete');

  answer = act(() => showActionSheet(entries));
  await screen.findByRole('button', { name: '置顶聊天' });
  fireEvent.keyDown(window, { key: 'Escape' });
  expect(await answer).toBeNull();

  answer = act(() => showActionSheet(entries, '移动到'));
  // The heading names the group and comes first in it; textContent joins it and the labels without
  // gaps, in the order of the entries.
  expect((await screen.findByRole('group', { name: '移动到' })).textContent).toBe('移动到置顶聊天删除会话');
  fireEvent.click(screen.getByRole('button', { name: '置顶聊天' }));
  expect(await answer).toBe('top');
});

// A null press stands for Escape, which must count as a refusal: the answer is false, not null.
test.each([
  { press: '删除', answer: true },
  { press: '取消', answer: false },
  { press: null, answer: false },
])('a confirmation answers $answer when $press is pressed', async ({ press, answer }) => {
  render(<DialogHost />);
  const result = act(() =>
    showConfirm({ title: '删除会话', text: '确定删除「<b>x</b>」？', confirmLabel: '删除' }),
  );
  // The angle brackets must appear as plain characters, so the text is not parsed as markup.
  expect(await screen.findByText('确定删除「<b>x</b>」？')).toBeTruthy();
  if (press) fireEvent.click(screen.getByRole('button', { name: press }));
  else fireEvent.keyDown(window, { key: 'Escape' });
  expect(await result).toBe(answer);
});
