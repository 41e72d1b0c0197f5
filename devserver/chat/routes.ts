/*
 * Answers the chat requests of signed-in users and runs two load-test controls, all working on the
 * one `ChatHistory` held for the dev state. A send is validated, stored and then pushed to
 * sockets, in that order, so a refused request leaves no message behind. Offline pulls filter the
 * same stored list by id, by who may read it and by what the user deleted. Read and delete marks
 * are kept beside the messages, keyed by user and chat, while a recall both rewrites the stored
 * message and adds a new command message.
 */
import { MessageStatus, MessageType } from '../../src/core/protocol/wire.ts';
import {
  groupChatMemberIds,
  messageJson,
  noticeJson,
  quoteOf,
  readsGroupMessage,
  storeMessage,
  type ChatHistory,
  type DevMessage,
} from './history.ts';
import { chatHistory } from './state.ts';
import { pushGroupRead, pushMessage, pushPrivateRead, pushSystemRead } from './pushes.ts';
import {
  DevError,
  integerParam,
  type ControlRoutes,
  type DevRouter,
  type RequestContext,
} from '../router.ts';
import type { DevSession, DevState, DevUser } from '../state.ts';
import { checkRecallWindow } from './menuRoutes.ts';
import { blocks } from '../friend/blacklist.ts';

/**
 * These names are both the path segments of the delete routes and the middle part of the
 * `deletedUpTo` keys, so the pulls must use the same words.
 */
const KINDS = ['private', 'group', 'system'] as const;
type Kind = (typeof KINDS)[number];

/** The most messages one burst may send. */
const MAX_BURST = 20_000;
/** The most conversations one spread may open. */
const MAX_SPREAD = 5_000;
/** Spread messages come from visitors with ids from here on, who are nobody's friends. */
export const SPREAD_FIRST_SENDER_ID = 70_001;

/**
 * The message endpoints: sending, recall, offline pull, read marks, receipts, notices, deleting
 * chats. Sends, recalls and read marks also go live to the sockets of everyone concerned. The
 * control `/chat-burst` sends many texts from one user to another at once, and `/chat-spread` one
 * text from each of many visitors to one user (a long conversation list), for load tests.
 */
export function registerChatRoutes(api: DevRouter, controls: ControlRoutes): void {
  controls.add('/chat-burst', (args, state) => burst(state, args));
  controls.add('/chat-spread', (args, state) => spread(state, args));

  api.post('/message/private/send', (ctx) => {
    const session = ctx.requireSession();
    const body = sendBody(ctx);
    const peer = ctx.state.userById(Number(body.recvId));
    // A missing or non-numeric `recvId` becomes NaN and ends here when no user matches; sending to
    // oneself is refused with the same code.
    if (!peer || peer.id === session.user.id) throw new DevError(3001, '接收方不存在');
    // Thrown before `send`, so a blocked message is neither stored nor pushed, although the text
    // tells the sender it went out.
    if (blocks(ctx.state, peer.id, session.user.id)) throw new DevError(3008, '消息已发出，但被对方拒收了');
    return send(ctx, session, body, { recvId: peer.id, groupId: null });
  });

  api.post('/message/group/send', (ctx) => {
    const session = ctx.requireSession();
    const body = sendBody(ctx);
    // Membership is checked against the group as it is now, so someone who has left can no longer
    // send.
    const group = memberGroup(ctx, session.user, body.groupId);
    return send(ctx, session, body, { recvId: null, groupId: group.id });
  });

  for (const kind of ['private', 'group'] as const) {
    api.delete(`/message/${kind}/recall/:id`, (ctx) => {
      const session = ctx.requireSession();
      const user = session.user;
      const history = chatHistory(ctx.state);
      const id = integerParam(ctx.params.id);
      // The kind must match as well as the id: a group message's id on the private path gives
      // 3004, as an unknown id does.
      const message = history.messages.find(
        (m) => m.id === id && (m.groupId !== null) === (kind === 'group'),
      );
      if (!message) throw new DevError(3004, '消息不存在');
      if (message.sendId !== user.id) throw new DevError(3003, '只能撤回自己的消息');
      // Checked before the time window, so a message already recalled answers 3005 however old it
      // is.
      if (message.status === MessageStatus.RECALLED) throw new DevError(3005, '消息已经撤回');
      checkRecallWindow(ctx.state, message);
      // The answer and the push carry the new recall command with its own id, not the message that
      // was recalled.
      const command = recall(ctx.state, history, message, user);
      pushMessage(ctx.state, command, session);
      return messageJson(ctx.state, command, user.id);
    });
  }

  api.get('/message/private/loadOfflineMessage', (ctx) => {
    const user = ctx.requireUser();
    const minId = integerQuery(ctx, 'minId');
    // Both directions count, so a client also gets back what its user sent from elsewhere.
    const own = (m: DevMessage) => m.groupId === null && (m.sendId === user.id || m.recvId === user.id);
    // The chat id of a one-to-one message is the other person's id, whichever side sent it; this
    // has to match the id under which a deletion was recorded.
    return pulled(
      ctx.state,
      user,
      minId,
      own,
      (m) => (m.sendId === user.id ? m.recvId : m.sendId),
      'private',
    );
  });

  api.get('/message/group/loadOfflineMessage', (ctx) => {
    const user = ctx.requireUser();
    const minId = integerQuery(ctx, 'minId');
    // This excludes messages sent before the user joined, and everything once the user has left or
    // the group is dissolved.
    const member = (m: DevMessage) => readsGroupMessage(ctx.state, m, user.id);
    return pulled(ctx.state, user, minId, member, (m) => m.groupId, 'group');
  });

  api.get('/message/system/loadOfflineMessage', (ctx) => {
    const user = ctx.requireUser();
    const history = chatHistory(ctx.state);
    const minSeqNo = integerQuery(ctx, 'minSeqNo');
    // Notices form a single conversation with chat id 0, and its mark is a sequence number, not a
    // message id.
    const deletedUpTo = history.deletedUpTo.get(`${user.id}:system:0`) ?? 0;
    return history.notices.filter((n) => n.seqNo > minSeqNo && n.seqNo > deletedUpTo).map(noticeJson);
  });

  api.put('/message/private/readed', (ctx) => {
    const session = ctx.requireSession();
    const user = session.user;
    const history = chatHistory(ctx.state);
    const friendId = integerQuery(ctx, 'friendId');
    const messageId = integerQuery(ctx, 'messageId');
    // The mark is kept apart from the message statuses and serves `maxReadedId`, which the friend
    // asks for.
    raise(history.privateReads, `${user.id}>${friendId}`, messageId);
    for (const m of history.messages) {
      // Requiring NORMAL keeps a recalled message recalled; without it, reading the chat would
      // overwrite that status with READ.
      if (
        m.sendId === friendId &&
        m.recvId === user.id &&
        m.id <= messageId &&
        m.status === MessageStatus.NORMAL
      ) {
        m.status = MessageStatus.READ;
      }
    }
    pushPrivateRead(ctx.state, session, friendId);
    return null;
  });

  api.get('/message/private/maxReadedId', (ctx) => {
    const user = ctx.requireUser();
    const friendId = integerQuery(ctx, 'friendId');
    // The key is turned round: it asks how far the friend has read. If user 2 reads the chat with
    // user 1 up to message 40, "2>1" holds 40, and user 1 gets 40 by asking with friendId 2.
    return chatHistory(ctx.state).privateReads.get(`${friendId}>${user.id}`) ?? 0;
  });

  api.put('/message/group/readed', (ctx) => {
    const session = ctx.requireSession();
    const user = session.user;
    const history = chatHistory(ctx.state);
    const group = memberGroup(ctx, user, ctx.query.get('groupId'));
    const messageId = integerQuery(ctx, 'messageId');
    raise(history.groupReads, `${group.id}>${user.id}`, messageId);
    // Collected before the reader is added below, because the filter depends on the reader still
    // being absent. Reading the same range again therefore yields an empty list and no repeated
    // receipt updates.
    const newlyRead = history.messages.filter(
      (m) => m.groupId === group.id && m.id <= messageId && m.sendId !== user.id && !m.readers.has(user.id),
    );
    for (const m of newlyRead) m.readers.add(user.id);
    // Must follow the loop above: the pushed receipts count `readers`, so they have to include
    // this reader already.
    pushGroupRead(ctx.state, session, group.id, newlyRead);
    return null;
  });

  api.get('/message/group/findReadedUsers', (ctx) => {
    const user = ctx.requireUser();
    const history = chatHistory(ctx.state);
    const group = memberGroup(ctx, user, ctx.query.get('groupId'));
    const messageId = integerQuery(ctx, 'messageId');
    const message = history.messages.find((m) => m.id === messageId && m.groupId === group.id);
    if (!message) throw new DevError(3004, '消息不存在');
    // `readers` is a Set, which JSON would write as an empty object, so it is spread into an
    // array.
    return [...message.readers];
  });

  api.put('/message/system/readed', (ctx) => {
    const session = ctx.requireSession();
    raise(chatHistory(ctx.state).systemReads, session.user.id, integerQuery(ctx, 'maxSeqNo'));
    pushSystemRead(ctx.state, session);
    return null;
  });

  api.get('/message/system/content', (ctx) => {
    ctx.requireUser();
    const id = integerQuery(ctx, 'id');
    const notice = chatHistory(ctx.state).notices.find((n) => n.id === id);
    if (!notice) throw new DevError(3004, '消息不存在');
    // A withdrawn notice still appears in the offline pull; just fetching its body fails.
    if (notice.withdrawn) throw new DevError(3005, '通知已下线');
    return { richText: notice.richText, contentType: notice.contentType, externLink: notice.externLink };
  });

  for (const kind of KINDS) {
    api.delete(`/message/${kind}/deleteChat`, (ctx) => {
      const user = ctx.requireUser();
      const history = chatHistory(ctx.state);
      const chatId = (ctx.body as { chatId?: unknown } | undefined)?.chatId;
      if (typeof chatId !== 'number' && typeof chatId !== 'string') throw new DevError(3000, '参数错误');
      // The mark is the highest number in use now: with `nextId` at 41 it is 40, so message 41
      // makes the chat appear again. Notices are numbered from 1 without gaps, so their count is
      // their last sequence number.
      const upTo = kind === 'system' ? history.notices.length : history.nextId - 1;
      // No message is removed, since the other side still pulls them. A `chatId` of 7 and one of
      // "7" give the same key.
      history.deletedUpTo.set(`${user.id}:${kind}:${chatId}`, upTo);
      return null;
    });
  }
}

/**
 * `localId`, `content`, `type` and `receipt` are checked by `sendBody`; the `unknown` fields
 * arrive as the client sent them and are checked where they are used.
 */
interface SendBody {
  localId: string;
  content: string;
  type: number;
  receipt: boolean;
  recvId?: unknown;
  groupId?: unknown;
  quoteMessageId?: unknown;
  atUserIds?: unknown;
}

function sendBody(ctx: RequestContext): SendBody {
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const type = Number(body.type);
  // A missing type becomes NaN and fails the integer test, so it is refused here too.
  if (!Number.isInteger(type) || type < 0 || type > 8) throw new DevError(3000, '不支持的消息类型');
  if (typeof body.content !== 'string') throw new DevError(3000, '消息内容为空');
  // The raw body is spread first so that the checked values replace it; the other way round, a
  // client's own values would win.
  return {
    ...body,
    localId: typeof body.localId === 'string' ? body.localId : '',
    content: body.content,
    type,
    receipt: body.receipt === true,
  };
}

function send(
  ctx: RequestContext,
  session: DevSession,
  body: SendBody,
  target: Pick<DevMessage, 'recvId' | 'groupId'>,
): Record<string, unknown> {
  const user = session.user;
  const history = chatHistory(ctx.state);
  // Resolved before storing, because a refused quote throws and must not use up an id or a
  // sequence number.
  const quoted = quotedMessage(ctx, body.quoteMessageId, user, target);
  // The quote is a flat copy made at this moment, so recalling the quoted message later does not
  // change the text shown in this one.
  const message = storeMessage(history, {
    ...target,
    localId: body.localId,
    type: body.type,
    sendId: user.id,
    sendTime: ctx.state.now(),
    content: body.content,
    sendNickName: user.nickName,
    atUserIds: Array.isArray(body.atUserIds) ? body.atUserIds : null,
    quoteMessage: quoted ? quoteOf(messageJson(ctx.state, quoted, user.id)) : null,
    receipt: body.receipt,
  });
  // Pushing leaves out this session, which gets the message as the HTTP answer below; the sender's
  // other sessions get it live.
  pushMessage(ctx.state, message, session);
  return messageJson(ctx.state, message, user.id);
}

/**
 * The message a send quotes: one of the same conversation that the sender may read (in a group,
 * one sent after the sender joined). Any other id is refused, so a quote never shows a message of
 * another chat.
 */
function quotedMessage(
  ctx: RequestContext,
  id: unknown,
  user: DevUser,
  target: Pick<DevMessage, 'recvId' | 'groupId'>,
): DevMessage | null {
  // Having no id means no quote. Anything else must match a message: an id such as "abc" becomes
  // NaN, equals nothing and is refused.
  if (id === undefined || id === null) return null;
  const quoted = chatHistory(ctx.state).messages.find((m) => m.id === Number(id));
  // In a one-to-one chat the quoted message may have gone either way between the two. In a group,
  // the group must be the same and the sender must have joined before the message was stored.
  const sameChat =
    quoted !== undefined &&
    (target.groupId !== null
      ? quoted.groupId === target.groupId && readsGroupMessage(ctx.state, quoted, user.id)
      : quoted.groupId === null &&
        ((quoted.sendId === user.id && quoted.recvId === target.recvId) ||
          (quoted.sendId === target.recvId && quoted.recvId === user.id)));
  if (!sameChat) throw new DevError(3007, '引用的消息不存在');
  return quoted;
}

/**
 * `count` numbered texts from `from` to `to` (user names), stored as sends are and pushed live to
 * both; gives the first and last ids.
 */
function burst(
  state: DevState,
  args: Record<string, unknown>,
): { count: number; firstId: number; lastId: number } {
  // A name that is not a string counts as unknown, so both mistakes end in the same error.
  const person = (name: unknown) => (typeof name === 'string' ? state.userByName(name) : undefined);
  const [from, to] = [person(args.from), person(args.to)];
  if (!from || !to || from.id === to.id) throw new Error('from and to must name two different users');
  const count = args.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_BURST) {
    throw new Error(`count must be an integer from 1 to ${MAX_BURST}`);
  }
  if (args.text !== undefined && typeof args.text !== 'string') throw new Error('text must be a string');
  // The default applies just when `text` is left out; an empty string is kept, and the contents
  // are then " 1", " 2" and so on.
  const text = (args.text as string | undefined) ?? '连发消息';
  const history = chatHistory(state);
  const sent: DevMessage[] = [];
  for (let i = 0; i < count; i++) {
    const message = storeMessage(history, {
      localId: '',
      type: MessageType.TEXT,
      sendId: from.id,
      recvId: to.id,
      groupId: null,
      sendTime: state.now(),
      content: `${text} ${i + 1}`,
      sendNickName: from.nickName,
      atUserIds: null,
      quoteMessage: null,
      receipt: false,
    });
    // With no sending session to leave out, the push reaches all of the sender's sessions as well
    // as the receiver's.
    pushMessage(state, message, null);
    sent.push(message);
  }
  // `count` is at least 1 here, so the first and last entries exist.
  return { count, firstId: sent[0].id, lastId: sent[sent.length - 1].id };
}

/** One text from each of `count` visitors (the `offset`-th on) to the user: as many conversations. */
function spread(state: DevState, args: Record<string, unknown>): { count: number } {
  const to = typeof args.to === 'string' ? state.userByName(args.to) : undefined;
  if (!to) throw new Error('to must name a user');
  const count = args.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_SPREAD) {
    throw new Error(`count must be an integer from 1 to ${MAX_SPREAD}`);
  }
  const offset = args.offset ?? 0;
  // The sum is limited, not just the count: offset 4000 with count 1000 passes, while offset 4001
  // with count 1000 is refused. Sender ids thus stay within 70001 to 75000.
  if (typeof offset !== 'number' || !Number.isInteger(offset) || offset < 0 || offset + count > MAX_SPREAD) {
    throw new Error(`offset must be an integer from 0, with offset + count at most ${MAX_SPREAD}`);
  }
  if (args.text !== undefined && typeof args.text !== 'string') throw new Error('text must be a string');
  const text = (args.text as string | undefined) ?? '你好';
  const history = chatHistory(state);
  // Offset 0 with count 2 gives senders 70001 and 70002, named 访客1 and 访客2. A later call can open
  // further conversations by starting at offset 2; repeating an offset adds to the same ones.
  for (let i = offset; i < offset + count; i++) {
    const message = storeMessage(history, {
      localId: '',
      type: MessageType.TEXT,
      sendId: SPREAD_FIRST_SENDER_ID + i,
      recvId: to.id,
      groupId: null,
      sendTime: state.now(),
      content: text,
      sendNickName: `访客${i + 1}`,
      atUserIds: null,
      quoteMessage: null,
      receipt: false,
    });
    pushMessage(state, message, null);
  }
  return { count };
}

/** Turns the message into a recall tip and stores the recall command that tells the other side. */
function recall(state: DevState, history: ChatHistory, message: DevMessage, user: DevUser): DevMessage {
  // The same tip goes into the rewritten message and into the command, so a later pull and a live
  // client end up with the same text.
  const tip = JSON.stringify({
    key: 'tip.recall.self',
    params: [`#{${user.nickName}:${state.ids.text(user.id)}}`],
  });
  // The stored object is changed in place, so later pulls of this id give the tip instead of the
  // original text. The status also blocks a second recall.
  message.status = MessageStatus.RECALLED;
  message.type = MessageType.TIP_TEXT;
  message.content = tip;
  // The command is a message of its own with a fresh id. A client that already pulled past the
  // original asks for higher ids only, so it learns of the recall through this one.
  return storeMessage(history, {
    localId: '',
    type: MessageType.RECALL,
    sendId: user.id,
    recvId: message.recvId,
    groupId: message.groupId,
    sendTime: state.now(),
    content: state.ids.stringify({ id: message.id, tip }),
    sendNickName: user.nickName,
    atUserIds: null,
    quoteMessage: null,
    receipt: false,
  });
}

/** Messages above an id, oldest first, leaving out what the user deleted. */
function pulled(
  state: DevState,
  user: DevUser,
  minId: number,
  belongs: (m: DevMessage) => boolean,
  chatIdOf: (m: DevMessage) => number | null,
  kind: Kind,
): Record<string, unknown>[] {
  const history = chatHistory(state);
  // `storeMessage` appends with rising ids, so filtering keeps the oldest first without sorting.
  // With `minId` 10 and a chat deleted up to 40, that chat's messages start at 41.
  return history.messages
    .filter(
      (m) =>
        m.id > minId &&
        belongs(m) &&
        m.id > (history.deletedUpTo.get(`${user.id}:${kind}:${chatIdOf(m)}`) ?? 0),
    )
    .map((m) => messageJson(state, m, user.id));
}

/** The group of a chat request, whose member the user is now. */
function memberGroup(ctx: RequestContext, user: DevUser, groupId: unknown): { id: number } {
  const id = Number(groupId);
  // A dissolved group has an empty member list, so it gives the same 3002 as a group the user is
  // not in.
  if (!groupChatMemberIds(ctx.state, id).includes(user.id)) throw new DevError(3002, '你不在该群聊中');
  return { id };
}

function raise<K>(marks: Map<K, number>, key: K, value: number): void {
  // A mark never moves back: after 40, a late request with 25 leaves it at 40. A key not seen
  // before starts from 0.
  marks.set(key, Math.max(marks.get(key) ?? 0, value));
}

function integerQuery(ctx: RequestContext, name: string): number {
  return integerParam(ctx.query.get(name));
}
