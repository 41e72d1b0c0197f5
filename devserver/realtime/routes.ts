import { Command } from '../../src/core/protocol/wire.ts';
import { noticeJson, storeNotice } from '../chat/history.ts';
import { chatHistory } from '../chat/state.ts';
import { imHub } from './imHub.ts';
import type { ControlRoutes, DevRouter } from '../router.ts';
import type { DevState } from '../state.ts';

/**
 * The WebSocket ticket, and control actions on the sockets: list, drop, force a logout, push a
 * frame, publish a system notice. The control actions name the user with `userName`.
 */
export function registerRealtimeRoutes(api: DevRouter, controls: ControlRoutes): void {
  api.post('/ws/ticket', (ctx) => {
    const session = ctx.requireSession();
    return { wsTicket: imHub(ctx.state).issueTicket(session, ctx.query.get('devId') ?? '') };
  });

  controls.add('/im-sockets', (args, state) => ({
    sockets: imHub(state)
      .clientsOf(userIdOf(args, state))
      .map(({ devId, sessionId }) => ({ devId, sessionId })),
  }));

  /** Cuts the user's sockets (every user's without a name), as a lost network does. */
  controls.add('/im-drop', (args, state) => ({
    dropped: imHub(state).drop(args.userName === undefined ? undefined : userIdOf(args, state)),
  }));

  controls.add('/im-force-logout', (args, state) => ({
    sent: imHub(state).push(userIdOf(args, state), Command.FORCE_LOGOUT, {}),
  }));

  /** Sends `{cmd, data}` to the user's sockets, or `text` exactly as given. */
  controls.add('/im-push', (args, state) => {
    const userId = userIdOf(args, state);
    if (typeof args.text === 'string') return { sent: imHub(state).pushText(userId, args.text) };
    if (!Number.isInteger(args.cmd)) return { error: 'cmd must be an integer, or give text' };
    return { sent: imHub(state).push(userId, args.cmd as number, args.data ?? null) };
  });

  /** Stores a new system notice (`title`, `intro`, `body`) for every user and pushes it live. */
  controls.add('/publish-notice', (args, state) => {
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    const notice = storeNotice(chatHistory(state), {
      sendTime: state.now(),
      title: text(args.title) || '系统通知',
      intro: text(args.intro),
      body: text(args.body),
    });
    const hub = imHub(state);
    const sent = state.users.reduce(
      (count, user) => count + hub.push(user.id, Command.SYSTEM, noticeJson(notice)),
      0,
    );
    return { id: notice.id, seqNo: notice.seqNo, sent };
  });
}

/** The named user's id; the server has refused unknown names before a control action runs. */
function userIdOf(args: Record<string, unknown>, state: DevState): number {
  const user = typeof args.userName === 'string' ? state.userByName(args.userName) : undefined;
  return user?.id ?? -1;
}
