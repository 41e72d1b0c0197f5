import { bodyObject, DevError, type DevRouter, type RequestContext } from '../router.ts';
import { activeMember, liveGroup } from '../group/seed.ts';
import type { DevState } from '../state.ts';

/** The media server this development server hands out; nothing listens there. */
export const STUB_MEDIA_URL = 'wss://media.invalid/rtc';

interface RtcData {
  /** The participants of each group's running call, by group id. */
  readonly groupCalls: Map<number, unknown[]>;
}

const rtcData = (state: DevState): RtcData => state.feature('rtc', () => ({ groupCalls: new Map() }));

/** A made-up token for one user in one room: never a real credential. */
const stubMedia = (room: string, userId: number) => ({
  livekitUrl: STUB_MEDIA_URL,
  livekitToken: `stub-${room}-${userId}`,
  livekitRoom: room,
});

/** Call set-up answers: a one-to-one ring and group calls, with a stub media address and token. */
export function registerRtcRoutes(api: DevRouter): void {
  api.post('/webrtc/private/setup', (ctx) => {
    ctx.requireUser();
    const peer = ctx.state.userById(Number(ctx.query.get('uid')));
    if (!peer) throw new DevError(3001, '用户不存在');
    const mode = ctx.query.get('mode');
    if (mode !== 'video' && mode !== 'voice') throw new DevError(3003, '通话类型无效');
    return null;
  });

  api.post('/webrtc/group/setup', (ctx) => {
    const user = ctx.requireUser();
    const body = bodyObject(ctx);
    const groupId = groupOfMember(ctx, body.groupId);
    const participants = Array.isArray(body.userInfos) ? body.userInfos : [];
    if (participants.length < 2) throw new DevError(3004, '请至少选择一名成员');
    rtcData(ctx.state).groupCalls.set(groupId, participants);
    return stubMedia(`group-${groupId}`, user.id);
  });

  api.get('/webrtc/group/info', (ctx) => {
    ctx.requireUser();
    const groupId = groupOfMember(ctx, ctx.query.get('groupId'));
    const participants = rtcData(ctx.state).groupCalls.get(groupId);
    return {
      isChating: participants !== undefined,
      userInfos: participants ?? [],
      host: participants?.[0] ?? null,
    };
  });
}

/** The id of a group the signed-in user belongs to. */
function groupOfMember(ctx: RequestContext, groupId: unknown): number {
  const group = liveGroup(ctx.state, Number(groupId));
  if (!group || !activeMember(group, ctx.requireUser().id)) throw new DevError(3002, '你不在该群聊中');
  return group.id;
}
