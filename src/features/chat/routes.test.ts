/*
 * Checks what the forward, card picker and merged record routes make of the extra that navigation
 * hands them. The helper runs a route's build function and looks at the React element it returns,
 * without rendering it. Each table pairs an extra with the props the page should get, or with the
 * text that refuses it.
 */
import type { ReactElement } from 'react';
import { expect, test } from 'vitest';
import { BadParameterPage } from '@/core/ui/kit/BadParameterPage';
import { ChatMessage } from './models/ChatMessage';
import { Conversation } from './models/Conversation';
import { chatPaths } from './locations';
import { chatRoutes } from './routes';

/** What a route builds for an extra: the bad-parameter text, or the page's props. */
function built(path: string, extra: unknown): unknown {
  // The assertion relies on the path being in chatRoutes; for an unknown one the next statement
  // would throw.
  const route = chatRoutes.find((entry) => entry.path === path)!;
  const element = route.build({ params: {}, query: new URLSearchParams(), extra }) as ReactElement<
    Record<string, unknown>
  >;
  // Comparing the element's type tells a refusal from a page, since both come back as plain
  // elements.
  return element.type === BadParameterPage ? element.props.text : element.props;
}

const hello = ChatMessage.fromJson({ id: 7, type: 0, content: 'hello' });
const source = Conversation.create('Bob', '10002', 1);
const told = () => {};

// A bare message becomes a batch of one. Entries that are not ChatMessage instances are dropped,
// and a batch left with none is refused. Only the boolean true merges, so 'true' gives false; the
// title 12 becomes '12', and a fromConv of {} becomes null.
test.each<[string, unknown, unknown]>([
  ['one message', hello, { args: { messages: [hello], merge: false, fromConv: null, title: null } }],
  [
    'a merged batch with its source and title',
    { messages: [hello, 'x'], merge: true, fromConv: source, title: 12 },
    { args: { messages: [hello], merge: true, fromConv: source, title: '12' } },
  ],
  [
    'a batch whose merge is not the boolean true',
    { messages: [hello], merge: 'true', fromConv: {} },
    { args: { messages: [hello], merge: false, fromConv: null, title: null } },
  ],
  [
    'a batch that asks to be told of the forward',
    { messages: [hello], merge: false, onForwarded: told },
    { args: { messages: [hello], merge: false, fromConv: null, title: null, onForwarded: told } },
  ],
  ['a batch without a single message', { messages: [{ id: 7 }, 'hello'] }, '无可转发消息'],
  ['an empty batch', { messages: [] }, '无可转发消息'],
  ['a batch without a list', { messages: hello }, '无可转发消息'],
  ['no extra', undefined, '无可转发消息'],
])('forwarding %s', (_name, extra, expected) => {
  // toEqual ignores keys whose value is undefined, so the cases that do not list onForwarded pass
  // whether the key is absent or undefined.
  expect(built(chatPaths.forward, extra)).toEqual(expected);
});

const user = { userId: '10002', nickName: 'Bob', headImage: '' };

// The card type may be text, so '6' gives 6. A type of 7 passes here, while -1 and 'five' do not.
// An extra that is no map gives 无效参数; a map with a bad type or card gives 无效名片.
test.each<[string, unknown, unknown]>([
  [
    'a user card',
    { title: '推荐给', cardType: 5, cardData: user },
    { title: '推荐给', cardType: 5, cardData: user },
  ],
  [
    'a card type as text, no title',
    { cardType: '6', cardData: user },
    { title: '选择会话', cardType: 6, cardData: user },
  ],
  [
    'an unknown card type (refused when sending)',
    { cardType: 7, cardData: user },
    { title: '选择会话', cardType: 7, cardData: user },
  ],
  ['a negative card type', { cardType: -1, cardData: user }, '无效名片'],
  ['a card type that is no number', { cardType: 'five', cardData: user }, '无效名片'],
  ['an empty card', { cardType: 5, cardData: {} }, '无效名片'],
  ['a card that is no map', { cardType: 5, cardData: [user] }, '无效名片'],
  ['a list', [user], '无效参数'],
  ['no extra', undefined, '无效参数'],
])('the card picker with %s', (_name, extra, expected) => {
  // A refusal is compared as text; otherwise only args matters.
  const props = built(chatPaths.select, extra);
  expect(typeof props === 'string' ? props : (props as { args: unknown }).args).toEqual(expected);
});

const record = { title: 't', messages: [{ type: 0, content: 'hi' }] };

// Text must parse to an object: 'hi' does not parse, and '[1,2]' parses but to a list, so both are
// refused alike.
test.each<[string, unknown, unknown]>([
  ['a decoded record', record, { record }],
  ['its JSON text', JSON.stringify(record), { record }],
  ['the JSON text of a list', '[1,2]', '无效聊天记录'],
  ['a text that is no JSON', 'hi', '无效聊天记录'],
  ['a number', 8, '无效聊天记录'],
])('the merged record viewer with %s', (_name, extra, expected) => {
  expect(built(chatPaths.merge, extra)).toEqual(expected);
});
