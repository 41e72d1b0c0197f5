import { randomBytes } from 'node:crypto';
import { pushPresence } from '../friend/presencePushes.ts';
import type { DevSession, DevState } from '../state.ts';
import type { WireIds } from '../wireIds.ts';

/** A ticket is good for one login within this time of its issue. */
export const TICKET_LIFETIME_MS = 60_000;

/** What a ticket was issued to; a socket that logs in with it belongs to that session. */
export interface TicketHolder {
  userId: number;
  sessionId: number;
  devId: string;
}

/** A logged-in socket. */
export interface ImClient extends TicketHolder {
  /** Sends one text frame. */
  send(text: string): void;
  /** Cuts the connection without a closing handshake, as a lost network does. */
  drop(): void;
}

/** Told when a user's first socket logs in (`online` true) and when the last one goes. */
export type PresenceListener = (hub: ImHub, userId: number, online: boolean) => void;

/** Who a push leaves out: the sockets of the session that caused it, which know already. */
export interface PushOptions {
  exceptSessionId?: number;
}

/**
 * The real-time side of the server's state: the tickets handed out and the logged-in sockets of
 * every user. Frames are compact JSON with `cmd` before `data`.
 */
export class ImHub {
  private readonly tickets = new Map<string, TicketHolder & { expiresAt: number }>();
  /** Each user's logged-in sockets; a user without any has no entry. */
  private readonly clientsByUser = new Map<number, Set<ImClient>>();

  constructor(
    private readonly now: () => number,
    private readonly ids: WireIds,
    private readonly onPresence: PresenceListener,
  ) {}

  issueTicket(session: DevSession, devId: string): string {
    const ticket = `wt-${randomBytes(12).toString('hex')}`;
    this.tickets.set(ticket, {
      userId: session.user.id,
      sessionId: session.id,
      devId,
      expiresAt: this.now() + TICKET_LIFETIME_MS,
    });
    return ticket;
  }

  /** The holder of a ticket that is known and fresh; the ticket is used up either way. */
  redeemTicket(ticket: string): TicketHolder | null {
    const entry = this.tickets.get(ticket);
    this.tickets.delete(ticket);
    if (!entry || entry.expiresAt <= this.now()) return null;
    return { userId: entry.userId, sessionId: entry.sessionId, devId: entry.devId };
  }

  add(client: ImClient): void {
    let clients = this.clientsByUser.get(client.userId);
    const first = !clients;
    if (!clients) this.clientsByUser.set(client.userId, (clients = new Set()));
    clients.add(client);
    if (first) this.onPresence(this, client.userId, true);
  }

  remove(client: ImClient): void {
    const clients = this.clientsByUser.get(client.userId);
    if (!clients?.delete(client)) return;
    if (clients.size > 0) return;
    this.clientsByUser.delete(client.userId);
    this.onPresence(this, client.userId, false);
  }

  clientsOf(userId: number): ImClient[] {
    return [...(this.clientsByUser.get(userId) ?? [])];
  }

  /** Every session of the user but the one kept: its unused tickets are void, its sockets closed. */
  endSessions(userId: number, keptSessionId?: number): void {
    const ended = (holder: TicketHolder) => holder.userId === userId && holder.sessionId !== keptSessionId;
    for (const [ticket, holder] of this.tickets) if (ended(holder)) this.tickets.delete(ticket);
    for (const client of this.clientsOf(userId).filter(ended)) {
      this.remove(client);
      client.drop();
    }
  }

  /** Sends the frame to the user's logged-in sockets; returns how many got it. */
  push(userId: number, cmd: number, data: unknown, options: PushOptions = {}): number {
    const text = this.ids.stringify({ cmd, data });
    const targets = this.clientsOf(userId).filter((c) => c.sessionId !== options.exceptSessionId);
    for (const client of targets) client.send(text);
    return targets.length;
  }

  /** Sends a text as it is, whatever it holds (tests check how clients take broken frames). */
  pushText(userId: number, text: string): number {
    const targets = this.clientsOf(userId);
    for (const client of targets) client.send(text);
    return targets.length;
  }

  /** Drops the user's sockets; every user's when none is named. */
  drop(userId?: number): number {
    const targets =
      userId === undefined ? [...this.clientsByUser.values()].flatMap((c) => [...c]) : this.clientsOf(userId);
    for (const client of targets) {
      this.remove(client);
      client.drop();
    }
    return targets.length;
  }
}

export function imHub(state: DevState): ImHub {
  return state.feature(
    'im',
    (s) => new ImHub(s.now, s.ids, (hub, userId, online) => pushPresence(s, hub, userId, online)),
  );
}
