// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { SquareNotify } from '../models/SquareNotify';
import { SquareNoticeRow } from './SquareNoticeRow';

/**
 * The origin is shared static state and resolved addresses depend on it, so the value found here
 * is put back after the tests.
 */
const savedOrigin = AppConfig.serverOrigin;
beforeAll(() => AppConfig.useServerOrigin('https://im.example.com'));
afterAll(() => AppConfig.useServerOrigin(savedOrigin));

/**
 * Queries run inside this render's own container, so calling it twice in one test does not mix up
 * the rows. Given fields override the defaults, and onOpen is null unless passed.
 */
function show(fields: Record<string, unknown>, onOpen: (() => void) | null = null) {
  const notify = SquareNotify.fromJson({ id: 1, sendNickName: '鲍勃', ...fields });
  const { container } = render(
    <ul>
      <SquareNoticeRow notify={notify} onOpen={onOpen} />
    </ul>,
  );
  return {
    cover: container.querySelector('[data-testid="notice-cover"]')?.getAttribute('src') ?? null,
    dot: container.querySelector('[aria-label="未读"]') !== null,
  };
}

// Type 1 ignores its content, while type 2 shows the content and falls back to a fixed sentence
// when it is empty.
test.each([
  ['a like whatever its text', { type: 1, content: '写了字' }, '赞了你的动态'],
  ['a comment with a text', { type: 2, content: '拍得真好' }, '拍得真好'],
  ['a comment without a text', { type: 2, content: '' }, '评论了你的动态'],
])('%s', (_case, fields, subtitle) => {
  show(fields);
  expect(screen.getByText(subtitle)).toBeTruthy();
});

// The loopback row changes only the host: scheme and port 9 stay as they were. The cover rows
// leave the read flag unset and still expect no dot, since a cover takes the dot's place.
test.each<[string, Record<string, unknown>, string | null, boolean]>([
  [
    'a cover path goes through the media address',
    { postCover: '/uploads/1/a.png' },
    'https://im.example.com/api/uploads/1/a.png',
    false,
  ],
  [
    'a cover on a loopback host moves to the server',
    { postCover: 'http://127.0.0.1:9/p.png' },
    'http://im.example.com:9/p.png',
    false,
  ],
  ['an unread notice without a cover has the dot', { readed: false }, null, true],
  ['a read notice without a cover has nothing', { readed: true }, null, false],
])('%s', (_case, fields, cover, dot) => {
  // Comparing both values together also catches a dot drawn beside a cover.
  expect(show(fields)).toEqual({ cover, dot });
});

test('a notice with a post opens it; one without does nothing', () => {
  const open = vi.fn();
  show({ postId: 7 }, open);
  fireEvent.click(screen.getByRole('button'));
  expect(open).toHaveBeenCalledTimes(1);
  show({}, null);
  // The first row is still mounted, so the second notice's button is at index 1. Having no handler
  // shows as a disabled button.
  expect((screen.getAllByRole('button')[1] as HTMLButtonElement).disabled).toBe(true);
});
