/*
 * Pins how a profile is read from loosely typed server JSON and how an update body is built from
 * it. Most cases pass a small JSON object through the `profile` helper and check a single field or
 * getter, so the defaults of the other fields do not matter. The update cases then call
 * `toUpdateJson` on such a profile, and the last test covers copying the adding ways.
 */
import { describe, expect, test } from 'vitest';
import { AddWays } from './AddWays';
import { UserProfile, type ProfileUpdate } from './UserProfile';

const profile = (json: Record<string, unknown>) => UserProfile.fromJson(json);

describe('reading a profile', () => {
  test('a sparse profile takes every default', () => {
    const p = profile({ id: 10001 });
    expect(p).toMatchObject({
      id: '10001',
      userName: '',
      nickName: null,
      displayId: null,
      vipLevel: 0,
      effectiveLevel: 0,
      sex: null,
      isManualApprove: true,
      isAudioTip: false,
      invisible: false,
      avatarFrame: null,
    });
    expect(p.addWays.toJson()).toEqual({ phone: true, id: true, group: true, qr: true, card: true });
    // With no display id, the account number falls back to the id.
    expect(p.accountId).toBe('10001');
  });

  // Text is trimmed and parsed, but whatever is not a whole number gives the fallback: 2.5 reads
  // 0, not 2.
  test.each<[unknown, number]>([
    [3, 3],
    ['3', 3],
    [' 4 ', 4],
    [null, 0],
    ['vip', 0],
    [2.5, 0],
    [true, 0],
  ])('a level sent as %j reads %d', (value, level) => {
    expect(profile({ id: 1, vipLevel: value }).vipLevel).toBe(level);
  });

  // The defaults pull in opposite directions. Manual approval is off only for exactly false, so
  // the text 'false' leaves it on; the other two are on only for exactly true, so 'true' and 1
  // leave them off.
  test.each<[string, unknown, boolean]>([
    ['isManualApprove', false, false],
    ['isManualApprove', 'false', true],
    ['isManualApprove', 0, true],
    ['isAudioTip', true, true],
    ['isAudioTip', 'true', false],
    ['invisible', 1, false],
  ])('the switch %s sent as %j reads %s', (key, value, expected) => {
    // The cast only gives the lookup a boolean type; `key` may be any of the three switches.
    expect(profile({ id: 1, [key]: value })[key as 'invisible']).toBe(expected);
  });

  // A 0 is not exactly false, so qr stays on while phone goes off.
  test.each<[unknown, Partial<ReturnType<AddWays['toJson']>>]>([
    [undefined, { phone: true, card: true }],
    ['phone', { phone: true, card: true }],
    [[false], { phone: true }],
    [
      { phone: false, qr: 0 },
      { phone: false, qr: true, card: true },
    ],
  ])('the adding ways %j', (value, expected) => {
    expect(profile({ id: 1, addWays: value }).addWays.toJson()).toMatchObject(expected);
  });

  test('the avatar prefers a thumbnail that is not blank', () => {
    // The blank thumbnail trims to an empty string, which is falsy, so the full image is used,
    // itself trimmed.
    expect(profile({ id: 1, headImage: ' /full.png ', headImageThumb: '   ' }).avatarUrl).toBe('/full.png');
    expect(profile({ id: 1, headImage: '/full.png', headImageThumb: '/thumb.png' }).avatarUrl).toBe(
      '/thumb.png',
    );
    expect(profile({ id: 1 }).avatarUrl).toBe('');
  });

  test('an avatar frame is read only from an object', () => {
    expect(profile({ id: 1, avatarFrame: { id: 'ocean_pearl', name: '海洋珍珠' } }).avatarFrame?.name).toBe(
      '海洋珍珠',
    );
    expect(profile({ id: 1, avatarFrame: 'ocean_pearl' }).avatarFrame).toBeNull();
  });

  test('the shown account number is the display id when there is one', () => {
    expect(profile({ id: 10001, displayId: '88888888' })).toMatchObject({
      accountId: '88888888',
      hasFancyId: true,
    });
  });
});

describe('the update body', () => {
  // Nickname and sex are absent here, so in the next test they can only come from the changes.
  const current = profile({
    id: '10001',
    userName: 'alice',
    region: '上海',
    headImage: '/h.png',
    headImageThumb: '/t.png',
    backgroundImage: '/bg.png',
    signature: 'old',
  });

  test('changed fields win, the others keep the profile’s own values, in the server key order', () => {
    const body = current.toUpdateJson({ nickName: '小爱', sex: 1, backgroundImage: '/new.png' });
    // Entries are compared as a list because comparing objects would ignore key order.
    expect(Object.entries(body)).toEqual([
      ['id', 10001],
      ['userName', 'alice'],
      ['nickName', '小爱'],
      ['sex', 1],
      ['signature', 'old'],
      ['region', '上海'],
      ['headImage', '/h.png'],
      ['headImageThumb', '/t.png'],
      ['backgroundImage', '/new.png'],
    ]);
  });

  // An empty string counts as a change, which is how a signature or cover is cleared. The
  // profile's own empty nickname is instead treated as no value and left out.
  test.each<[string, Record<string, unknown>, ProfileUpdate, Record<string, unknown>]>([
    [
      'no nickname and no sex, given a cover',
      { nickName: '' },
      { backgroundImage: '' },
      { backgroundImage: '' },
    ],
    ['a signature, given it cleared', { signature: 'old' }, { signature: '' }, { signature: '' }],
  ])('a profile with %s sends only what it has and what changed', (_case, fields, changes, expected) => {
    const body = profile({ id: '7', userName: 'u', ...fields }).toUpdateJson(changes);
    expect(body).toEqual({ id: 7, userName: 'u', ...expected });
  });

  // As a number, 1234567890123456789 would be sent as 1234567890123456800 and name another
  // account, so the text form is kept.
  test.each([
    ['not numeric', 'u-7'],
    ['beyond the safe integer range, where a number would change its digits', '1234567890123456789'],
  ])('an id that is %s is sent as text', (_case, id) => {
    expect(profile({ id }).toUpdateJson({ nickName: 'n', sex: 0 }).id).toBe(id);
  });
});

test('copying the adding ways replaces only what is given', () => {
  expect(new AddWays().copyWith({ qr: false }).toJson()).toEqual({
    phone: true,
    id: true,
    group: true,
    qr: false,
    card: true,
  });
});
