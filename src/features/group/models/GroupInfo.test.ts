/*
 * Checks how a group record is read from loosely typed JSON, written back, and merged with a
 * partial update. The reading tables send one object per row through fromJson, the writing tests
 * go through toJson and a JSON text round trip, and the merge tests put small updates over one
 * shared cached record. Sharing it is possible because withFlags and mergeUpdate return new
 * records and leave the old one as it was.
 */
import { describe, expect, test } from 'vitest';
import { GroupInfo } from './GroupInfo';

const read = (json: Record<string, unknown>) => GroupInfo.fromJson(json);

describe('reading a group', () => {
  // Each row holds a title, the received object and just the fields it is about. The two avatar
  // fields fill in for each other, so an empty headImage beside the thumbnail 't' reads as 't'.
  // Most flags need a real true to be on, while the invite and card flags stay on unless they hold
  // a real false; the text 'false' therefore leaves them on.
  test.each<[string, Record<string, unknown>, Partial<GroupInfo>]>([
    ['no name anywhere', { id: 1 }, { name: '群聊' }],
    ['only the shown name', { showGroupName: '登山队' }, { name: '登山队' }],
    ['an empty name', { name: '', showGroupName: '登山队' }, { name: '' }],
    ['a numeric name', { name: 42 }, { name: '42' }],
    [
      'an empty avatar beside a thumbnail',
      { headImage: '', headImageThumb: 't' },
      { headImage: 't', headImageThumb: 't' },
    ],
    ['no avatar at all', {}, { headImage: null, headImageThumb: null }],
    ['only a full avatar', { headImage: 'f' }, { headImage: 'f', headImageThumb: 'f' }],
    ['owner 0', { ownerId: 0 }, { ownerId: '0' }],
    ['owner null', { ownerId: null }, { ownerId: null }],
    ['a 19-digit id', { id: '1234567890123456789' }, { id: '1234567890123456789' }],
    ['invites and cards not mentioned', {}, { isAllowInvite: true, isAllowShareCard: true }],
    [
      'invites and cards null',
      { isAllowInvite: null, isAllowShareCard: null },
      { isAllowInvite: true, isAllowShareCard: true },
    ],
    [
      'invites and cards as the text false',
      { isAllowInvite: 'false', isAllowShareCard: 'false' },
      { isAllowInvite: true, isAllowShareCard: true },
    ],
    [
      'invites and cards false',
      { isAllowInvite: false, isAllowShareCard: false },
      { isAllowInvite: false, isAllowShareCard: false },
    ],
    ['quit as the text true', { quit: 'true' }, { quit: false }],
    ['quit as 1', { quit: 1 }, { quit: false }],
    ['quit true', { quit: true }, { quit: true }],
    ['version as text', { version: '12', avatarVersion: '3' }, { version: 12, avatarVersion: 3 }],
    ['version not a number', { version: 'v12' }, { version: 0 }],
    ['version a fraction', { version: 12.5 }, { version: 0 }],
    ['version absent', {}, { version: 0, avatarVersion: 0 }],
    [
      'flags of the wrong kind',
      { isDnd: 'true', isTop: 1, isMuted: {}, isAllMuted: [] },
      { isDnd: false, isTop: false, isMuted: false, isAllMuted: false },
    ],
    ['a notice and own nickname', { notice: 7, showNickName: '' }, { notice: '7', showNickName: '' }],
  ])('%s', (_name, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  // An empty showGroupName falls through to name, but an empty name is kept, since fromJson moves
  // on to the next source only when there is no text at all. Two empty names therefore show as ''.
  test.each<[Record<string, unknown>, string]>([
    [{ name: '', showGroupName: '登山队' }, '登山队'],
    [{ name: '', showGroupName: '' }, ''],
    [{ name: '原名', showGroupName: '' }, '原名'],
  ])('the display name of %j is %j', (json, expected) => {
    expect(read(json).displayName).toBe(expected);
  });

  // In the middle row fromJson has already put 'f' in place of the empty thumbnail, so listAvatar
  // finds it in headImageThumb.
  test.each<[Record<string, unknown>, string | null]>([
    [{ headImage: 'f', headImageThumb: 't' }, 't'],
    [{ headImage: 'f', headImageThumb: '' }, 'f'],
    [{}, null],
  ])('the list avatar of %j is %j', (json, expected) => {
    expect(read(json).listAvatar).toBe(expected);
  });

  test('the received object is copied, never shared', () => {
    const json: Record<string, unknown> = { id: 1, extra: 'a' };
    const group = read(json);
    // The change must not reach raw, which is a copy of the top level only; a nested object would
    // still be shared with the caller.
    json.extra = 'b';
    expect(group.raw.extra).toBe('a');
  });
});

describe('writing a group', () => {
  test('an object of only an id and a shown name writes the modeled members after the unknown ones', () => {
    const json = read({ id: 7, showGroupName: '登山队' }).toJson();
    expect(json).toMatchObject({ id: '7', showGroupName: '登山队', name: '登山队', isAllowInvite: true });
    // Object.assign leaves a key where raw first had it, so id and showGroupName stay in front and
    // name, which was not received, is added behind them.
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'showGroupName', 'name']);
    expect(json.headImage).toBeNull();
  });

  test('a record read back from what it wrote is the same record, changed flags included', () => {
    const group = read({ id: 1, name: 'n', remarkGroupName: 'r', version: 9 }).withFlags({ isDnd: true });
    // JSON.stringify calls toJSON, so the text holds the group's members rather than the record
    // with its raw property. The changed isDnd gets in because toJson writes the fields over raw.
    const again = read(JSON.parse(JSON.stringify(group)) as Record<string, unknown>);
    expect(again.toJson()).toEqual(group.toJson());
    expect(again.isDnd).toBe(true);
  });
});

describe('merging an update', () => {
  const cached = read({
    id: 5,
    name: '登山队',
    showGroupName: '周末',
    notice: '旧',
    remarkNickName: '阿丽',
    version: 3,
  });

  test('keeps every received member the update does not carry', () => {
    // Read alone, the update has version 0 and the default name. mergeUpdate spreads its raw
    // instead, which holds only id and notice, so the cached name and version 3 survive.
    const merged = cached.mergeUpdate(read({ id: 5, notice: '新' }));
    expect(merged).toMatchObject({ id: '5', name: '登山队', notice: '新', version: 3 });
    expect(merged.raw).toMatchObject({ showGroupName: '周末', remarkNickName: '阿丽' });
    expect(merged.displayName).toBe('周末');
  });

  test('keeps the do-not-disturb and pin the user set since', () => {
    const merged = cached.withFlags({ isDnd: true, isTop: true }).mergeUpdate(read({ id: 5, notice: '新' }));
    expect(merged).toMatchObject({ isDnd: true, isTop: true });
  });

  test('takes the flags the update carries', () => {
    const merged = cached
      .withFlags({ isDnd: true })
      .mergeUpdate(read({ id: 5, isDnd: false, isAllMuted: true }));
    expect(merged).toMatchObject({ isDnd: false, isAllMuted: true });
  });

  // With quit false the merged record reads as not quit and mergeUpdate sets the flag again; with
  // nothing sent, the true already comes from the cached record's toJson.
  test.each([{ quit: false }, {}])('never clears quit (%j)', (update) => {
    expect(cached.withFlags({ quit: true }).mergeUpdate(read({ id: 5, ...update })).quit).toBe(true);
  });

  test('leaves both records as they were', () => {
    const update = read({ id: 5, notice: '新' });
    cached.mergeUpdate(update);
    expect(cached.notice).toBe('旧');
    // Raw must still hold just these two members: no defaults and nothing from the cached record.
    expect(update.raw).toEqual({ id: 5, notice: '新' });
  });
});
