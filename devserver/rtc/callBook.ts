import type { DevState } from '../state.ts';
import {
  DEV_ROOM_SCHEME,
  devRoomToken,
  mediaServerFromEnvironment,
  mediaServerToken,
  type MediaServerSetting,
} from './mediaCredentials.ts';

export interface PrivateCall {
  readonly id: number;
  readonly callerId: number;
  readonly calleeId: number;
  readonly video: boolean;
  answered: boolean;
  readonly room: string;
  lastBeatAt: number;
}

export interface GroupCall {
  readonly groupId: number;
  readonly hostId: number;
  readonly room: string;
  /** The participants as the host listed them. */
  readonly userInfos: Record<string, unknown>[];
  /** Who is in the call now. */
  readonly joined: Set<number>;
  /** Who was invited and has not answered. */
  readonly ringing: Set<number>;
}

/** Who a development-room token admits, to which room. */
export interface RoomTicket {
  readonly room: string;
  readonly userId: number;
}

/** A participant's socket in a development room. */
export interface RoomMember {
  send(text: string): void;
  close(): void;
}

/** The calls the server knows of, and the media credentials it handed out. */
export interface CallBook {
  privateCalls: PrivateCall[];
  readonly groupCalls: Map<number, GroupCall>;
  readonly roomTickets: Map<string, RoomTicket>;
  /** The participants connected to each development room, by user id. */
  readonly rooms: Map<string, Map<number, RoomMember>>;
  mediaServer: MediaServerSetting | null;
  nextId: number;
}

export const callBook = (state: DevState): CallBook =>
  state.feature('rtc', () => ({
    privateCalls: [],
    groupCalls: new Map(),
    roomTickets: new Map(),
    rooms: new Map(),
    mediaServer: mediaServerFromEnvironment(),
    nextId: 1,
  }));

/** The credentials of one participant of a room: the media server's, or the development room's. */
export function credentialsFor(state: DevState, room: string, userId: number) {
  const book = callBook(state);
  if (book.mediaServer) {
    return {
      livekitUrl: book.mediaServer.url,
      livekitToken: mediaServerToken(book.mediaServer, room, state.ids.text(userId), state.now()),
      livekitRoom: room,
    };
  }
  const token = devRoomToken();
  book.roomTickets.set(token, { room, userId });
  return { livekitUrl: `${DEV_ROOM_SCHEME}${room}`, livekitToken: token, livekitRoom: room };
}

/** A room whose call ended: its tokens stop admitting anyone, and whoever is still in it is let go. */
export function forgetRoom(state: DevState, room: string): void {
  const book = callBook(state);
  for (const [token, ticket] of book.roomTickets) if (ticket.room === room) book.roomTickets.delete(token);
  const members = book.rooms.get(room);
  book.rooms.delete(room);
  for (const member of members?.values() ?? []) member.close();
}

/** The one-to-one call the user is in, if any. */
export function privateCallOf(state: DevState, userId: number): PrivateCall | undefined {
  return callBook(state).privateCalls.find((call) => call.callerId === userId || call.calleeId === userId);
}

/** Whether the user is in a call: one-to-one (ringing or answered), or joined to a group call. */
export function inCall(state: DevState, userId: number): boolean {
  if (privateCallOf(state, userId)) return true;
  return [...callBook(state).groupCalls.values()].some((call) => call.joined.has(userId));
}
