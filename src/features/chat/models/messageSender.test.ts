/*
 * Checks how a message's sender is drawn and which name an avatar long press mentions. A fixed
 * cast of a signed-in profile, three group members, one friend and one group is parsed from JSON
 * and placed in a shared context. A table row pairs that context with a message and one of three
 * conversations. Where a case needs other people, it spreads the shared context into a new object
 * and replaces one entry, so the fixture stays as it was for the other cases.
 */
import { describe, expect, test } from 'vitest';
import { UserProfile } from '@/features/auth/index';
import { Friend } from '@/features/friend/index';
import { GroupInfo, GroupMember } from '@/features/group/index';
import { ChatMessage } from './ChatMessage';
import { Conversation } from './Conversation';
import { describeSender, mentionNameFor, type SenderContext } from './messageSender';

const frame = (id: string) => ({ id, staticUrl: `/frames/${id}.png` });

/**
 * Here effectiveLevel is 0 beside a vipLevel of 2, and the own-message case expects 2; member 20
 * below has 4 beside 1, and its case expects 4.
 */
const profile = UserProfile.fromJson({
  id: 10001,
  userName: 'alice',
  nickName: '',
  headImage: '/me.png',
  headImageThumb: '/me_t.png',
  vipLevel: 2,
  effectiveLevel: 0,
  avatarFrame: frame('mine'),
});
const member = (userId: string, json: Record<string, unknown> = {}) =>
  GroupMember.fromJson({ userId, showNickName: `成员${userId}`, ...json });
/**
 * The three differ in what they leave out: 20 has its own picture, frame and levels, 21 has its
 * default name blanked so that the message's name is used, and 22 is a manager who is also the
 * owner of group g1.
 */
const members = [
  member('20', { headImage: '/m20.png', vipLevel: 1, effectiveLevel: 4, avatarFrame: frame('m20') }),
  member('21', { showNickName: '', isManager: true, vipLevel: 3 }),
  member('22', { isManager: true }),
];
const friend = Friend.fromJson({ id: '30', nickName: '鲍勃', vipLevel: 5, avatarFrame: frame('f30') });
const group = GroupInfo.fromJson({ id: 'g1', name: '同事', ownerId: '22' });

const context: SenderContext = {
  profile,
  members,
  // Answers null for other ids, so the chat with 31 has no friend record and gets no frame and
  // level 0.
  findFriend: (id) => (id === friend.id ? friend : null),
  findGroup: (id) => (id === group.id ? group : null),
};
/**
 * The third argument is the conversation type: 2 takes describeSender's group branch, 1 the peer
 * branch. The second is the target id, which ties these chats to group g1, to friend 30 and to 31,
 * who is nobody's record.
 */
const groupChat = Conversation.create('同事', 'g1', 2);
const peerChat = Conversation.create('鲍勃', '30', 1, '/bob.png');
const strangerChat = Conversation.create('', '31', 1);

const message = (sendId: string, fields: Record<string, unknown> = {}) =>
  ChatMessage.fromJson({ id: 1, type: 0, sendId, content: 'hi', ...fields });

describe('describeSender', () => {
  test.each([
    {
      case: 'own message: the profile, its user name for an empty nickname, the bought level',
      message: message('10001', { selfSend: true }),
      conversation: groupChat,
      context,
      view: { avatarUrl: '/me_t.png', frameId: 'mine', name: 'alice', vipLevel: 2, otherMember: false },
    },
    {
      case: 'own message before the profile loads',
      message: message('10001', { selfSend: true }),
      conversation: peerChat,
      context: { ...context, profile: null },
      view: { avatarUrl: null, frameId: null, name: '我', vipLevel: 0, otherMember: false },
    },
    {
      case: 'group member: the member entry and its effective level',
      message: message('20', { sendNickName: '旧名' }),
      conversation: groupChat,
      context,
      view: { avatarUrl: '/m20.png', frameId: 'm20', name: '成员20', vipLevel: 4, otherMember: true },
    },
    {
      case: 'group member without a name: the message sender name',
      message: message('21', { sendNickName: '小明' }),
      conversation: groupChat,
      context,
      view: { avatarUrl: null, frameId: null, name: '小明', vipLevel: 3, manager: true, owner: false },
    },
    {
      case: 'someone no longer in the member list',
      message: message('99', { sendNickName: '路人' }),
      conversation: groupChat,
      context,
      view: { avatarUrl: null, frameId: null, name: '路人', vipLevel: 0, otherMember: true, manager: false },
    },
    {
      case: 'the owner who is also a manager keeps both flags',
      message: message('22'),
      conversation: groupChat,
      context,
      view: { name: '成员22', owner: true, manager: true },
    },
    {
      case: 'one-to-one peer: the conversation and the friend record',
      message: message('30'),
      conversation: peerChat,
      context,
      view: { avatarUrl: '/bob.png', frameId: 'f30', name: '鲍勃', vipLevel: 5, otherMember: false },
    },
    {
      case: 'one-to-one peer who is no friend, without a name',
      message: message('31'),
      conversation: strangerChat,
      context,
      view: { avatarUrl: null, frameId: null, name: '31', vipLevel: 0 },
    },
  ])('$case', ({ message, conversation, context, view }) => {
    const { frame, ...rest } = describeSender(message, conversation, context);
    // The frame is reduced to its id, so a row need not repeat the whole spec. toMatchObject
    // compares only the fields a row lists; a field left out, such as owner in the first row, is
    // not checked there.
    expect({ ...rest, frameId: frame?.id ?? null }).toMatchObject(view);
  });

  // memberSender requires a truthy ownerId before comparing it with the sender id, so a missing
  // owner cannot match whatever the sender id is.
  test('a group without an owner makes nobody owner', () => {
    const ownerless = { ...context, findGroup: () => GroupInfo.fromJson({ id: 'g1', name: '同事' }) };
    expect(describeSender(message(''), groupChat, ownerless).owner).toBe(false);
  });
});

// The last row carries member 20's id and still expects no name, because selfSend is tested before
// the member lookup.
test.each([
  ['a member with a name', message('20', { sendNickName: '旧名' }), '成员20'],
  ['a member without a name', message('21', { sendNickName: '小明' }), '小明'],
  ['someone not in the list', message('99', { sendNickName: '路人' }), '路人'],
  ['someone without any name', message('99'), ''],
  ['the user', message('20', { selfSend: true }), ''],
])('the mention name of %s is %j', (_, msg, name) => {
  expect(mentionNameFor(msg, members)).toBe(name);
});
