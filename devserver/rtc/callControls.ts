/*
 * Registers control routes with which a test plays one side of a call, reads the call state or
 * sets the media server. The steps of a call share a wrapper that turns names into users, runs the
 * step on the current state and makes a thrown error an ordinary answer. Whatever a step changes
 * lands in the call book of that state, which `/calls` then reads back.
 */
import type { ControlRoutes } from '../router.ts';
import type { DevState, DevUser } from '../state.ts';
import { callBook } from './callBook.ts';
import { acceptPrivateCall, endPrivateCall, setupPrivateCall } from './privateCalls.ts';

function userNamed(state: DevState, name: unknown): DevUser {
  const user = typeof name === 'string' ? state.userByName(name) : undefined;
  if (!user) throw new Error(`no such user ${String(name)}`);
  return user;
}

/**
 * Controls for tests to act as the remote side of a call: `userName` does the step, `peer` names
 * the other user. A refusal of the step answers its code and message.
 */
export function registerCallControls(controls: ControlRoutes): void {
  const step =
    (run: (state: DevState, user: DevUser, peer: string, args: Record<string, unknown>) => unknown) =>
    (args: Record<string, unknown>, state: DevState) => {
      try {
        const user = userNamed(state, args.userName);
        // Without a peer the step gets an empty text, so a step such as `/call-drop`, which names
        // just one user, still runs.
        const peer = args.peer === undefined ? '' : String(userNamed(state, args.peer).id);
        // A step that returns nothing answers `data: null`; an undefined field would vanish from
        // the JSON.
        return { ok: true, data: run(state, user, peer, args) ?? null };
      } catch (error) {
        // A refusal such as 3008 keeps its own code, while a plain error, like the one for an
        // unknown name, answers -1.
        const { code, message } = error as { code?: number; message?: string };
        return { ok: false, code: code ?? -1, message: message ?? String(error) };
      }
    };
  controls.add(
    '/call-invite',
    step((state, user, peer, args) =>
      setupPrivateCall(state, user, peer, args.video === true ? 'video' : 'voice'),
    ),
  );
  controls.add(
    '/call-accept',
    step((state, user, peer) => acceptPrivateCall(state, user, peer)),
  );
  for (const how of ['reject', 'cancel', 'handup'] as const) {
    controls.add(
      `/call-${how}`,
      step((state, user, peer) => endPrivateCall(state, user, peer, how)),
    );
  }
  controls.add(
    '/call-drop',
    step((state, user) => {
      let dropped = 0;
      for (const members of callBook(state).rooms.values()) {
        const member = members.get(user.id);
        if (member) {
          // This just starts the closing: the socket's close handler takes the member out of the
          // room and sends `peer-left`. The call itself stays in the book.
          member.close();
          dropped += 1;
        }
      }
      return { dropped };
    }),
  );
  controls.add('/calls', (_args, state) => {
    const book = callBook(state);
    return {
      private: book.privateCalls.map(({ callerId, calleeId, video, answered }) => ({
        callerId,
        calleeId,
        video,
        answered,
      })),
      group: [...book.groupCalls.values()].map((call) => ({
        groupId: call.groupId,
        joined: [...call.joined],
        ringing: [...call.ringing],
      })),
      rooms: Object.fromEntries([...book.rooms].map(([room, members]) => [room, [...members.keys()]])),
    };
  });
  controls.add('/call-media-server', (args, state) => {
    const { url, apiKey, apiSecret } = args;
    // A body that lacks one of the three texts, even an empty body, clears an earlier setting.
    callBook(state).mediaServer =
      typeof url === 'string' && typeof apiKey === 'string' && typeof apiSecret === 'string'
        ? { url, apiKey, apiSecret }
        : null;
    return { ok: true };
  });
}
