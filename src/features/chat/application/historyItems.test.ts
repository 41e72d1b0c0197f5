import { describe, expect, test } from 'vitest';
import { resolveMediaUrl } from '@/core/media/mediaUrl';
import { ChatMessage } from '../models/ChatMessage';
import { historyFileName, historyItem, historyTime, ownHistoryName, type HistoryNames } from './historyItems';

const NAMES: HistoryNames = { own: '爱丽丝', conversation: '鲍勃' };
const message = (fields: Record<string, unknown>) =>
  ChatMessage.fromJson({
    localId: 'm1',
    type: 0,
    content: 'hi',
    sendId: '10002',
    sendTime: 1_000,
    ...fields,
  });

test.each<[string, { nickName: string | null; userName: string } | null, string]>([
  ['the nickname', { nickName: '小爱', userName: 'alice' }, '小爱'],
  ['the user name for an empty nickname', { nickName: ' ', userName: 'alice' }, 'alice'],
  ['the user name for no nickname', { nickName: null, userName: 'alice' }, 'alice'],
  ['"我" for neither', { nickName: '', userName: '' }, '我'],
  ['"我" for no profile', null, '我'],
])('the own name is %s', (_name, profile, expected) => {
  expect(ownHistoryName(profile)).toBe(expected);
});

test.each<[string, Record<string, unknown>, string]>([
  ['own messages carry the own name', { selfSend: true, sendNickName: '别名' }, '爱丽丝'],
  ['others carry their nickname', { sendNickName: '鲍勃的昵称' }, '鲍勃的昵称'],
  ['an empty nickname gives the conversation name', { sendNickName: '' }, '鲍勃'],
  ['with no conversation either, the sender id', { sendNickName: '' }, '10002'],
])('%s', (name, fields, sender) => {
  const names = name.startsWith('with no conversation') ? { ...NAMES, conversation: null } : NAMES;
  expect(historyItem(message(fields), names)).toMatchObject({
    kind: 'row',
    subtitle: `${sender} · ${historyTime(1_000)}`,
  });
});

test.each<[string, Record<string, unknown>, string]>([
  [
    'a file shows its name',
    { type: 2, content: JSON.stringify({ name: 'Report.PDF' }) },
    '[文件] Report.PDF',
  ],
  ['a file that is not JSON shows its content', { type: 2, content: 'plain.txt' }, '[文件] plain.txt'],
  ['a text shows itself', { content: '你好' }, '你好'],
  [
    'a shared post shows its preview, not its JSON',
    { content: JSON.stringify({ kind: 'square', postId: '7', nickName: '卡萝尔', content: '山顶日出' }) },
    '[动态] 山顶日出',
  ],
])('%s', (_name, fields, title) => {
  expect(historyItem(message(fields), NAMES)).toMatchObject({ kind: 'row', title });
});

describe('a grid cell', () => {
  const image = (map: unknown) => historyItem(message({ type: 1, content: JSON.stringify(map) }), NAMES);
  test.each<[string, unknown, string]>([
    ['the thumbnail first', { thumbUrl: 'http://h/t.png', originUrl: 'http://h/o.png' }, 'http://h/t.png'],
    [
      'an empty thumbnail gives the original',
      { thumbUrl: ' ', originUrl: 'http://h/o.png' },
      'http://h/o.png',
    ],
    [
      'a video cover before the original',
      { coverUrl: 'http://h/c.png', originUrl: 'http://h/o.png' },
      'http://h/c.png',
    ],
    ['a path is resolved', { thumbUrl: '/file/t.png' }, resolveMediaUrl('/file/t.png')],
    ['no URL gives the placeholder', { thumbUrl: '', originUrl: null }, ''],
    ['a map that is not one gives the placeholder', ['http://h/t.png'], ''],
  ])('takes %s', (_name, map, thumbUrl) => {
    expect(image(map)).toEqual({ kind: 'cell', key: 'local:10002:m1', thumbUrl, video: false });
  });

  test('a video that is not JSON is a video placeholder', () => {
    expect(historyItem(message({ type: 4, content: 'broken' }), NAMES)).toEqual({
      kind: 'cell',
      key: 'local:10002:m1',
      thumbUrl: '',
      video: true,
    });
  });
});

test.each<[string, string]>([
  [JSON.stringify({ name: 12 }), '12'],
  [JSON.stringify({ name: null }), JSON.stringify({ name: null })],
  ['not json', 'not json'],
])('the file name of %s is %s', (content, name) => {
  expect(historyFileName(content)).toBe(name);
});

test('the time is local, in two-digit fields, and empty for none', () => {
  expect(historyTime(new Date(2026, 0, 5, 7, 3).getTime())).toBe('2026-01-05 07:03');
  expect(historyTime(0)).toBe('');
});
