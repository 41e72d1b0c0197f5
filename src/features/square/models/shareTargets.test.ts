/*
 * Checks what the share sheet is built from: the people row, the public link, the share text and
 * the first usable picture. The small builders fill in defaults so that each case spells out only
 * the fields it is about.
 */
import { expect, test } from 'vitest';
import { SquarePost } from './SquarePost';
import {
  firstShareImage,
  sharePeople,
  squarePublicLink,
  squareShareText,
  type ShareConversation,
  type ShareFriend,
} from './shareTargets';

const chat = (
  targetId: string,
  showName = `会话${targetId}`,
  type = 1,
  headImage = '',
): ShareConversation => ({
  type,
  targetId,
  showName,
  headImage,
});
const friend = (id: string, headImage: string | null = `/f/${id}.png`): ShareFriend => ({
  id,
  displayName: `好友${id}`,
  headImage,
});

// The cap counts chats and friends together, so 25 chats use up all twenty places before the first
// friend is reached.
test('25 one-to-one chats and 10 friends: the first 20 chat peers and no friend', () => {
  const people = sharePeople(
    Array.from({ length: 25 }, (_, i) => chat(`${100 + i}`)),
    Array.from({ length: 10 }, (_, i) => friend(`${200 + i}`)),
  );
  expect(people.map((p) => p.id)).toEqual(Array.from({ length: 20 }, (_, i) => `${100 + i}`));
});

// The second chat with 1 is ignored, so its name never replaces the one taken from the friend.
// Person 3 has neither a chat name nor a friend record and falls back to "好友". Friends 4 and 1 are
// already listed, which leaves only 5 to append.
test('chats first, each person once, named by the chat, the friend or "好友"; groups left out', () => {
  const people = sharePeople(
    [
      chat('1', ''),
      chat('2', '群', 2),
      chat('3', '', 1, ''),
      chat('1', '再一次'),
      chat('4', '老王', 1, '/c.png'),
    ],
    [friend('4'), friend('1', null), friend('5')],
  );
  expect(people).toEqual([
    { id: '1', name: '好友1', avatar: '' },
    { id: '3', name: '好友', avatar: '' },
    { id: '4', name: '老王', avatar: '/c.png' },
    { id: '5', name: '好友5', avatar: '/f/5.png' },
  ]);
});

const post = (fields: Record<string, unknown>) => SquarePost.fromJson({ id: 7, nickName: '鲍勃', ...fields });

test.each([
  ['without content', '', '来自Corvane · 鲍勃\nhttps://im.example/open/square/7'],
  ['with content in blanks', '  hi  ', 'hi\n来自Corvane · 鲍勃\nhttps://im.example/open/square/7'],
])('the share text of a post %s', (_case, content, text) => {
  expect(squareShareText(post({ content }), squarePublicLink('https://im.example', '7'))).toBe(text);
});

// The id has to stay text all the way, because a JavaScript number could not hold its last digits.
test('the public link keeps every digit of an id beyond 2^53 and encodes what is no digit', () => {
  expect(squarePublicLink('https://im.example', '1000000000000001025')).toBe(
    'https://im.example/open/square/1000000000000001025',
  );
  expect(squarePublicLink('https://im.example', 'a/b?c')).toBe('https://im.example/open/square/a%2Fb%3Fc');
});

test('the first picture is the first that is not blank', () => {
  expect(firstShareImage(post({ images: ['  ', ' /p/a.png ', '/p/b.png'] }))).toBe('/p/a.png');
  expect(firstShareImage(post({ images: [] }))).toBeNull();
});
