/*
 * Checks the rules behind the group pages: what an edit or a notice sends, what the QR payload
 * carries, and who may act on whom. The builders make real records through fromJson, so the tests
 * cover the reading step too. An edit test turns a group into fields, changes some, and lays the
 * difference over a group read again.
 */
import { describe, expect, test } from 'vitest';
import { GroupInfo } from './GroupInfo';
import { GroupMember } from './GroupMember';
import { editFieldsOf, groupEditBody, uploadedImages } from './groupEditFields';
import { groupNoticeBody } from './groupNoticeBody';
import { groupQrPayload } from './groupQrPayload';
import { canActOn, memberRoleText, ownerNameOf, rolesOf } from './groupRoles';

/**
 * The given fields are spread last, so a test can override a default or add an unmodeled member
 * such as memberCount.
 */
const group = (fields: Record<string, unknown> = {}) =>
  GroupInfo.fromJson({
    id: 501,
    name: '周末爬山',
    ownerId: 10001,
    notice: '旧公告',
    headImage: '/full.png',
    headImageThumb: '/thumb.png',
    remarkNickName: '队长',
    remarkGroupName: '',
    ...fields,
  });
const member = (userId: number, fields: Record<string, unknown> = {}) =>
  GroupMember.fromJson({ userId, showNickName: `m${userId}`, ...fields });

describe('the edit page', () => {
  test('puts only what the user changed on the group read just before submitting', () => {
    const loaded = editFieldsOf(group());
    const edited = { ...loaded, remarkNickName: '  山神  ' };
    // Meanwhile a manager renamed the group and rewrote its notice.
    const fresh = group({ name: '周日爬山', notice: '新公告', version: 9, memberCount: 30 });
    // groupEditBody compares edited with loaded, not with fresh. The name is equal in those two,
    // so the new name in fresh stands, while the changed nickname is trimmed and put over it.
    const body = groupEditBody(fresh, loaded, edited);
    expect(body).toMatchObject({
      id: '501',
      name: '周日爬山',
      notice: '新公告',
      remarkNickName: '山神',
      version: 9,
    });
    // No field models memberCount; it arrives because toJson starts from raw.
    expect(body.memberCount).toBe(30);
  });

  test.each<[string, string, string, { headImage: string; headImageThumb: string }]>([
    ['both addresses', '/o.png', '/t.png', { headImage: '/o.png', headImageThumb: '/t.png' }],
    ['only a thumbnail', '', '/t.png', { headImage: '/t.png', headImageThumb: '/t.png' }],
    ['only a full image', '/o.png', '', { headImage: '/o.png', headImageThumb: '/o.png' }],
  ])('an upload answering %s sets the images to submit', (_case, origin, thumb, images) => {
    // Empty strings count as no address here, and with no current images the single address given
    // fills both fields.
    expect(uploadedImages({ headImage: null, headImageThumb: null }, origin, thumb)).toEqual(images);
  });

  test('a new avatar goes into the body with its thumbnail', () => {
    const loaded = editFieldsOf(group());
    // Both image keys are replaced together, because groupEditBody looks at headImage alone to
    // decide whether to send the pair.
    const edited = { ...loaded, ...uploadedImages(loaded, '/new.png', '/new_t.png') };
    expect(groupEditBody(group(), loaded, edited)).toMatchObject({
      headImage: '/new.png',
      headImageThumb: '/new_t.png',
    });
  });
});

describe('the notice page', () => {
  test('sends the group thumbnail and the stored remarks with the trimmed notice', () => {
    // toEqual is exact, so an extra member such as ownerId would fail. The id goes as the number
    // 501 although the record holds '501', and the empty remark is sent because only null and
    // undefined are left out.
    expect(groupNoticeBody(group(), '  周六八点  ')).toEqual({
      id: 501,
      name: '周末爬山',
      notice: '周六八点',
      headImage: '/full.png',
      headImageThumb: '/thumb.png',
      remarkNickName: '队长',
      remarkGroupName: '',
    });
  });

  test('leaves out a remark the group never had rather than sending null', () => {
    const body = groupNoticeBody(GroupInfo.fromJson({ id: 'g-7', name: 'x' }), '   ');
    expect(body).toMatchObject({ id: 'g-7', notice: '' });
    // The keys are checked separately because toMatchObject accepts extra members.
    expect(Object.keys(body)).not.toContain('remarkNickName');
  });
});

// The second id contains &, = and #, which would split the query or start a fragment if they were
// not encoded.
test.each<[string, string]>([
  ['501', '501'],
  ['5&token=x#y', '5&token=x#y'],
])('the QR payload of group %s reads back as that id and the token', (groupId, readBack) => {
  const tokenJson = JSON.stringify({ token: 'qr-1', groupId: 501 });
  const payload = groupQrPayload('https://im.example.com/', groupId, tokenJson);
  // The slash that ends the base address must be gone before the query starts.
  expect(payload.startsWith('https://im.example.com?scan=1&groupId=')).toBe(true);
  const query = new URL(payload).searchParams;
  expect(query.get('groupId')).toBe(readBack);
  expect(JSON.parse(query.get('token')!)).toEqual({ token: 'qr-1', groupId: 501 });
  // A bare brace would mean the token's JSON text went in unencoded.
  expect(payload).not.toContain('{');
});

describe('roles', () => {
  const members = [member(10001), member(10002, { isManager: true }), member(10003, { isMuted: true })];

  test('come from the loaded members only', () => {
    expect(rolesOf(group(), members, '10002')).toEqual({ isOwner: false, isManager: true, canManage: true });
    expect(rolesOf(group(), members, '10003').canManage).toBe(false);
    // A group without an owner must not match an empty user id.
    expect(rolesOf(group({ ownerId: null }), members, '').isOwner).toBe(false);
  });

  // Each row gives the acting user, the target and whether actions are offered. Nobody may act on
  // their own row, and a manager may not act on the owner.
  test.each<[string, string, number, boolean]>([
    ['a manager', '10002', 10003, true],
    ['a manager on their own row', '10002', 10002, false],
    ['the owner on their own row', '10001', 10001, false],
    ['a manager on the owner', '10002', 10001, false],
    ['a plain member', '10003', 10002, false],
  ])('actions are offered to %s: %s', (_case, selfId, target, offered) => {
    const roles = rolesOf(group(), members, selfId);
    expect(
      canActOn(
        roles,
        group(),
        members.find((m) => m.userId === String(target))!,
        selfId,
      ),
    ).toBe(offered);
  });

  test('a member row names the roles; the owner line falls back to the id and to "-"', () => {
    const mutedManager = member(10004, { isManager: true, isMuted: true });
    expect(memberRoleText(group(), mutedManager)).toBe('管理员 · 已禁言');
    expect(memberRoleText(group(), members[0])).toBe('群主');
    expect(ownerNameOf(group(), members)).toBe('m10001');
    // No loaded member has the id 10009, so the id itself is shown.
    expect(ownerNameOf(group({ ownerId: 10009 }), members)).toBe('10009');
    expect(ownerNameOf(group({ ownerId: null }), members)).toBe('-');
  });
});
