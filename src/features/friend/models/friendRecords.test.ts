/*
 * Pins how the friend records are read from loosely typed JSON, what they derive from it and how
 * Friend writes it back. Raw objects go through each class's fromJson; wrong types fall back to a
 * default instead of throwing, and unknown members survive a round trip through toJson. The last
 * part covers FriendState, whose friends list and activeFriends view differ on ended friendships.
 */
import { describe, expect, test } from 'vitest';
import { Friend } from './Friend';
import { FriendRequest } from './FriendRequest';
import { FriendState } from './FriendState';
import { SearchUser } from './SearchUser';

describe('Friend read leniently', () => {
  // Most cases name only the fields under test, as toMatchObject ignores the rest. Digits are
  // accepted as a level, so "3" gives 3, but "3.0" gives 0. A flag is on only for a real true: 1
  // and "true" both read as false. An empty avatar is kept as it is, and the thumbnail stands in
  // only when the avatar is absent.
  test.each([
    ['a level as a number', { vipLevel: 3 }, { vipLevel: 3 }],
    ['a level as digits', { vipLevel: '3' }, { vipLevel: 3 }],
    ['a level as a fraction text', { vipLevel: '3.0' }, { vipLevel: 0 }],
    ['a level as letters', { effectiveLevel: 'gold' }, { effectiveLevel: 0 }],
    ['a version of null', { version: null }, { version: 0 }],
    [
      'a flag as 1 or as the text true',
      { deleted: 1, isDnd: 'true', isTop: true },
      { deleted: false, isDnd: false, isTop: true },
    ],
    ['a numeric id', { id: 123 }, { id: '123' }],
    ['no id', {}, { id: '', nickName: '', showNickName: null, headImage: null, version: 0 }],
    ['a numeric nickname', { nickName: 42 }, { nickName: '42' }],
    ['only a thumbnail', { headImageThumb: 't.png' }, { headImage: 't.png' }],
    ['an empty avatar beside a thumbnail', { headImage: '', headImageThumb: 't.png' }, { headImage: '' }],
    ['a frame given as text', { avatarFrame: 'gold' }, { avatarFrame: null }],
  ])('%s', (_name, json, expected) => {
    expect(Friend.fromJson(json)).toMatchObject(expected);
  });

  // The remark comes first, then showNickName, then nickName. The first two are trimmed and
  // skipped when blank, while the nickname is the last resort and keeps its spaces.
  test.each([
    [{ remarkNickName: '  ', showNickName: ' 小鲍 ', nickName: '鲍勃' }, '小鲍'],
    [{ remarkNickName: ' 老板 ', showNickName: '小鲍', nickName: '鲍勃' }, '老板'],
    [{ nickName: ' 鲍勃 ' }, ' 鲍勃 '],
    [{}, ''],
  ])('the display name of %j is %j', (json, expected) => {
    expect(Friend.fromJson(json).displayName).toBe(expected);
  });

  test('the stored form keeps members the record does not model and fills the modelled ones', () => {
    const json = Friend.fromJson({
      id: 10002,
      nickName: '鲍勃',
      headImageThumb: 't.png',
      extra: { a: 1 },
    }).toJson();
    expect(json).toEqual({
      id: '10002',
      nickName: '鲍勃',
      showNickName: null,
      headImage: 't.png',
      headImageThumb: 't.png',
      remarkNickName: null,
      companyName: null,
      signature: '',
      displayId: null,
      vipLevel: 0,
      effectiveLevel: 0,
      deleted: false,
      isDnd: false,
      isTop: false,
      online: false,
      onlineWeb: false,
      onlineApp: false,
      version: 0,
      extra: { a: 1 },
    });
  });

  test('a frame is written back as its five members; a frame given as text stays as it came', () => {
    // The frame differs from its stored form in two ways: rarity "4" comes back as the number 4,
    // and sprite, which is not one of the five members, is dropped.
    const frame = { id: 'f1', staticUrl: 's.png', animUrl: null, rarity: '4', name: '星', sprite: [1] };
    expect(Friend.fromJson({ avatarFrame: frame }).toJson().avatarFrame).toEqual({
      id: 'f1',
      staticUrl: 's.png',
      animUrl: null,
      rarity: 4,
      name: '星',
    });
    // The text frame reads as null on the record, yet the raw value is written back, so saving
    // does not erase data the record could not read.
    expect(Friend.fromJson({ avatarFrame: 'gold' }).toJson().avatarFrame).toBe('gold');
  });

  test('a record reads from a copy, and a changed flag gives a new record', () => {
    const map = { id: '1', nested: { n: 1 } };
    const friend = Friend.fromJson(map);
    // Changes the source object at depth after reading; the record still shows n as 1, so a
    // shallow copy would not pass.
    map.nested.n = 2;
    expect(friend.toJson().nested).toEqual({ n: 1 });
    const dnd = friend.withFlags({ isDnd: true });
    expect([friend.isDnd, dnd.isDnd, dnd.id]).toEqual([false, true, '1']);
    // Setting a flag to the value it already has returns the same instance, so a comparison by
    // identity sees no change.
    expect(friend.withFlags({ isDnd: false })).toBe(friend);
    // The cast lifts the compile-time readonly, so the assignment is tried at run time, where it
    // has to throw.
    expect(() => ((friend as { isDnd: boolean }).isDnd = true)).toThrow(TypeError);
  });
});

describe('SearchUser and FriendRequest', () => {
  // A missing or unreadable sex is null and not 0, because 0 is a real value that remarkRows shows
  // as "男".
  test.each([
    [{ sex: '2' }, { sex: 2 }],
    [{ sex: 'male' }, { sex: null }],
    [{}, { sex: null, nickName: '', status: 0, isBanned: false }],
    [
      { status: '1', isBanned: 1 },
      { status: 1, isBanned: false },
    ],
  ])('a user %j reads %j', (json, expected) => {
    expect(SearchUser.fromJson(json)).toMatchObject(expected);
  });

  // The account id is the trimmed displayId, then the id, then "-". Having a displayId is not
  // enough to be fancy: "66666666" is, "10293847" is not.
  test.each([
    [{ id: 10004, displayId: ' 66666666 ' }, '66666666', true],
    [{ id: 10004, displayId: '10293847' }, '10293847', false],
    [{ id: 10004 }, '10004', false],
    [{}, '-', false],
  ])('the account id of %j is %j, fancy %j', (json, accountId, fancy) => {
    const user = SearchUser.fromJson(json);
    expect([user.accountId, user.hasFancyId]).toEqual([accountId, fancy]);
  });

  test.each([
    ['  ', null],
    [' bg.png ', 'bg.png'],
  ])('the background %j gives the custom background %j', (backgroundImage, expected) => {
    expect(SearchUser.fromJson({ backgroundImage }).customBackground).toBe(expected);
  });

  test('a request reads its ids as text', () => {
    expect(FriendRequest.fromJson({ id: 7, sendId: 10004, recvId: '10001', remark: null })).toMatchObject({
      id: '7',
      sendId: '10004',
      recvId: '10001',
      remark: null,
      sendNickName: null,
    });
  });
});

test('active friends skip ended friendships while the list keeps them', () => {
  // Both friends are ended on purpose: activeFriends comes out empty while friends still holds
  // two, so code that needs the ended ones must read friends.
  const state = FriendState.initial.copyWith({
    friends: [Friend.fromJson({ id: '1', deleted: true }), Friend.fromJson({ id: '2', deleted: true })],
  });
  expect(state.activeFriends).toEqual([]);
  expect(state.friends).toHaveLength(2);
  expect(state.copyWith({ loading: true })).toMatchObject({ loading: true, friends: state.friends });
});
