/*
 * Feeds tip contents to the formatter and checks the shown text. The first table holds contents
 * that must come back untouched, the second holds templates filled from parameters, and the last
 * test walks a list of keys to confirm that a template answers to each.
 */
import { expect, test } from 'vitest';
import { displayTipContent } from './tipContent';

const tip = (document: unknown) => JSON.stringify(document);

// Unchanged includes the outer blanks: trimming serves only the parsing, and the original content
// is what comes back. The toString row needs an own-property lookup, since a plain one would find
// the inherited function.
test.each([
  ['plain text', '你们已成为好友', '你们已成为好友'],
  ['empty text', '', ''],
  ['blanks only', '   ', '   '],
  ['a blank and a brace that is not JSON', ' {not json', ' {not json'],
  ['a JSON list', '[1,2]', '[1,2]'],
  [
    'a JSON object with an unknown key',
    ' {"key":"tip.unknown","params":["A"]} ',
    ' {"key":"tip.unknown","params":["A"]} ',
  ],
  ['a JSON object without a key', '{"params":["A"]}', '{"params":["A"]}'],
  ['a key inherited by every object', '{"key":"toString"}', '{"key":"toString"}'],
])('%s is returned unchanged', (_name, content, shown) => {
  expect(displayTipContent(content)).toBe(shown);
});

// Placeholders are filled in one pass over the template, so {1} inside a nickname is not filled
// again: the mark #{x{1}y:5} gives x{1}y, and B still lands in the template's own {1}.
test.each([
  ['names from their marks', { key: 'tip.group.invite', params: ['#{A:1}', '#{B:2}'] }, 'A邀请B加入了群聊'],
  ['no params: placeholders stay', { key: 'tip.group.quit' }, '{0}退出了群聊'],
  [
    'fewer params than placeholders',
    { key: 'tip.recall.byOther', params: ['#{A:1}'] },
    'A撤回了{1}的一条消息',
  ],
  [
    'a template without placeholders',
    { key: 'tip.recall.byAdmin', params: ['x'] },
    '该消息可能包含违规内容，内容已被屏蔽',
  ],
  [
    'a number and a null as params',
    { key: 'tip.group.joinByQr', params: [7, null] },
    '7通过null分享的二维码加入了群聊',
  ],
  [
    'a surrounding blank before the JSON',
    ` ${tip({ key: 'act.rtc.duration', params: ['00:42'] })}`,
    '通话时长 00:42',
  ],
  [
    'a nickname containing a placeholder',
    { key: 'tip.group.invite', params: ['#{x{1}y:5}', '#{B:2}'] },
    'x{1}y邀请B加入了群聊',
  ],
  [
    'a plain nickname containing a placeholder',
    { key: 'tip.group.remove', params: ['{1}', 'Bob'] },
    '{1}将Bob移出了群聊',
  ],
  [
    'the ASCII comma of the all-muted tip',
    { key: 'tip.group.mutedAll', params: ['#{群主:9}'] },
    '群主开启了全员禁言,只有群主和管理员可以发言',
  ],
])('%s', (_name, document, shown) => {
  // A string row is already serialized, which lets it keep its leading blank.
  expect(displayTipContent(typeof document === 'string' ? document : tip(document))).toBe(shown);
});

test('every template key is known', () => {
  const keys = [
    'act.rtc.cancelled',
    'act.rtc.duration',
    'act.rtc.notConnected',
    'act.rtc.rejected',
    'comp.parseTip.you',
    'tip.friend.becameFriend',
    'tip.friend.relationRemoved',
    'tip.group.addManager',
    'tip.group.banned',
    'tip.group.disband',
    'tip.group.invite',
    'tip.group.joinByCard',
    'tip.group.joinByQr',
    'tip.group.memberMuted',
    'tip.group.memberUnmuted',
    'tip.group.mutedAll',
    'tip.group.quit',
    'tip.group.remove',
    'tip.group.removeManager',
    'tip.group.rtcEnd',
    'tip.group.rtcStart',
    'tip.group.topMessage',
    'tip.group.unbanned',
    'tip.group.unmutedAll',
    'tip.openAccountAntiFraud',
    'tip.recall.byAdmin',
    'tip.recall.byOther',
    'tip.recall.quote',
    'tip.recall.self',
  ];
  // Without params a known key gives its raw template, while an unknown one gives the JSON back,
  // so equality means the key is missing.
  for (const key of keys) expect(displayTipContent(tip({ key }))).not.toBe(tip({ key }));
});
