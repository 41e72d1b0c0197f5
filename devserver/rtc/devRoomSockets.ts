import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { parseTarget } from '../pathText.ts';
import type { DevServer } from '../server.ts';
import { DEV_ROOM_CAPACITY, DEV_ROOM_PATH } from '../../src/features/rtc/media/devRoom/devRoomProtocol.ts';
import { callBook, type RoomMember } from './callBook.ts';

export { DEV_ROOM_PATH };
const JOIN_WITHIN_MS = 10_000;

/**
 * The development room: participants of a call connect to each other peer to peer, and this
 * socket only admits them (by the token their call handed out) and relays their offers, answers
 * and candidates. A participant is known by their user id.
 */
export function attachDevRoomSockets(http: Server, dev: DevServer): () => void {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 });
  http.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (parseTarget(req.url)?.pathname !== DEV_ROOM_PATH) return;
    sockets.handleUpgrade(req, socket, head, (ws) => serveParticipant(ws, dev));
  });
  const closeAll = () => {
    for (const ws of sockets.clients) ws.terminate();
    sockets.close();
  };
  http.on('close', closeAll);
  return closeAll;
}

function serveParticipant(ws: WebSocket, dev: DevServer): void {
  // The state of the join: a reset of the server later leaves this room behind.
  const book = callBook(dev.state);
  let seat: { room: string; userId: number; member: RoomMember } | null = null;
  // A participant is known by the user id as the client sees it.
  const identity = (userId: number) => dev.state.ids.text(userId);
  const send = (frame: unknown) => ws.send(JSON.stringify(frame));
  const unjoined = setTimeout(() => ws.close(4008, 'join expected'), JOIN_WITHIN_MS);

  ws.on('message', (raw: RawData, isBinary: boolean) => {
    const frame = isBinary ? null : readFrame(raw.toString());
    if (!frame) return;
    if (!seat) {
      if (frame.type !== 'join') return;
      const ticket = typeof frame.token === 'string' ? book.roomTickets.get(frame.token) : undefined;
      if (!ticket || ticket.room !== frame.room) {
        send({ type: 'refused', reason: '通话凭证无效' });
        ws.close(4001, 'bad token');
        return;
      }
      const members = book.rooms.get(ticket.room) ?? new Map<number, RoomMember>();
      // The same user again (a reconnect) takes the place of the earlier socket.
      members.get(ticket.userId)?.close();
      if (members.size >= DEV_ROOM_CAPACITY) {
        send({ type: 'refused', reason: '通话人数已满' });
        ws.close(4003, 'room full');
        return;
      }
      clearTimeout(unjoined);
      const member: RoomMember = { send: (text) => ws.send(text), close: () => ws.close(4000, 'left') };
      seat = { room: ticket.room, userId: ticket.userId, member };
      const peers = [...members.keys()].filter((id) => id !== ticket.userId);
      members.set(ticket.userId, member);
      book.rooms.set(ticket.room, members);
      send({ type: 'joined', identity: identity(ticket.userId), peers: peers.map(identity) });
      tellOthers(members, ticket.userId, { type: 'peer-joined', identity: identity(ticket.userId) });
      return;
    }
    if (frame.type !== 'signal' || typeof frame.to !== 'string') return;
    const target = book.rooms.get(seat.room)?.get(Number(dev.state.ids.inboundParam(frame.to)));
    target?.send(JSON.stringify({ type: 'signal', from: identity(seat.userId), data: frame.data }));
  });
  ws.on('close', () => {
    clearTimeout(unjoined);
    if (!seat) return;
    const members = book.rooms.get(seat.room);
    if (members?.get(seat.userId) !== seat.member) return;
    members.delete(seat.userId);
    if (members.size === 0) book.rooms.delete(seat.room);
    tellOthers(members, seat.userId, { type: 'peer-left', identity: identity(seat.userId) });
  });
  ws.on('error', () => ws.terminate());
}

function tellOthers(members: Map<number, RoomMember>, userId: number, frame: unknown): void {
  const text = JSON.stringify(frame);
  for (const [id, member] of members) if (id !== userId) member.send(text);
}

function readFrame(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
