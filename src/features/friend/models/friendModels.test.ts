/*
 * Checks three small parts of the friend feature: how a cover path becomes a loadable address,
 * which rows the remark page gets for a profile, and how a blacklist entry is read from JSON. The
 * row cases start from raw JSON and go through SearchUser first, so its reading rules are tested
 * along with the row texts.
 */
import { expect, test } from 'vitest';
import { BlacklistItem } from './BlacklistItem';
import { profileBackground } from './profileBackground';
import { contactDataRows } from './remarkRows';
import { SearchUser } from './SearchUser';

test.each([
  ['/upload/bg.png', 'https://im.example.com/api/upload/bg.png'],
  ['upload/bg.png', 'https://im.example.com/api/upload/bg.png'],
  ['  https://cdn.example.com/bg.jpg ', 'https://cdn.example.com/bg.jpg'],
  ['   ', null],
  [null, null],
])('the cover %j loads from %j', (background, url) => {
  // The base ends in a slash, so a path with or without a leading slash must still be joined by
  // exactly one.
  expect(profileBackground(background, 'https://im.example.com/api/')).toBe(url);
});

const rowsOf = (fields: Record<string, unknown> | null) =>
  contactDataRows(fields ? SearchUser.fromJson({ id: 1, nickName: 'n', ...fields }) : null).map(
    (row) => `${row.label}=${row.value}${row.copyable ? ' copy' : ''}`,
  );

test.each([
  ['no profile yet', null, ['手机号=未填写', '性别=未设置', '地域=未填写', '企业=未填写', '个性签名=未填写']],
  [
    'a full profile',
    {
      phone: ' 13800138000 ',
      sex: 0,
      region: '深圳',
      companyName: 'Corvane',
      signature: '你好',
      email: ' a@b.c',
    },
    [
      '手机号=13800138000 copy',
      '性别=男 copy',
      '地域=深圳 copy',
      '企业=Corvane copy',
      '个性签名=你好',
      '邮箱= a@b.c copy',
    ],
  ],
  [
    'sex 2 and a blank phone',
    { sex: 2, phone: '  ' },
    ['手机号=未填写', '性别=未设置', '地域=未填写', '企业=未填写', '个性签名=未填写'],
  ],
  ['sex 1', { sex: 1 }, ['手机号=未填写', '性别=女 copy', '地域=未填写', '企业=未填写', '个性签名=未填写']],
])('the remark page’s rows for %s', (_name, fields, expected) => {
  expect(rowsOf(fields)).toEqual(expected);
});

test('a blacklist entry reads ids as text and keeps a missing time as none', () => {
  // 9007199254740993 is 2^53 + 1; read as a number it would round to 9007199254740992, so the id
  // has to stay text.
  const item = BlacklistItem.fromJson({ id: 12, userId: '9007199254740993', nickName: 3 });
  expect([item.id, item.userId, item.nickName, item.headImage, item.createTime]).toEqual([
    '12',
    '9007199254740993',
    '3',
    null,
    null,
  ]);
});
