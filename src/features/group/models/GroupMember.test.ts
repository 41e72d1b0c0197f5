/*
 * Checks that a member read from loosely typed JSON gets defaults for missing or unsuitable
 * values, and that a frame that is no object gives none.
 */
import { expect, test } from 'vitest';
import { GroupMember } from './GroupMember';

// nickName steps in only for a null or missing showNickName, because fromJson joins them with ??;
// an empty string stays.
test.each<[string, Record<string, unknown>, Partial<GroupMember>]>([
  ['an empty shown name beside a nickname', { showNickName: '', nickName: '鲍勃' }, { showNickName: '' }],
  ['a null shown name', { showNickName: null, nickName: '鲍勃' }, { showNickName: '鲍勃' }],
  ['no name at all', {}, { showNickName: '', headImage: null }],
  ['levels as texts', { vipLevel: '3', effectiveLevel: 'x' }, { vipLevel: 3, effectiveLevel: 0 }],
  [
    'roles only for JSON true',
    { isManager: 'true', isMuted: 1, quit: true },
    { isManager: false, isMuted: false, quit: true },
  ],
  ['a numeric user id', { userId: 10002 }, { userId: '10002' }],
])('%s', (_name, json, expected) => {
  expect(GroupMember.fromJson(json)).toMatchObject(expected);
});

test.each<[unknown, string | null]>([
  [{ id: 'f1', name: '珍珠', rarity: '4' }, 'f1'],
  ['f1', null],
  [null, null],
])('the avatar frame %j', (frame, id) => {
  expect(GroupMember.fromJson({ avatarFrame: frame }).avatarFrame?.id ?? null).toBe(id);
});
