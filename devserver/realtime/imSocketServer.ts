import { CloseCode, Command } from '../../src/core/protocol/wire.ts';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { imHub, type ImClient } from './imHub.ts';
import { parseTarget } from '../pathText.ts';
import type { DevServer } from '../server.ts';

export const IM_PATH = '/im';

/** How long a socket may stay quiet: before its login, and once logged in (three heartbeats). */
export interface ImTiming {
  loginMs: number;
  idleMs: number;
}

export const DEFAULT_IM_TIMING: ImTiming = { loginMs: 10_000, idleMs: 60_000 };

export interface AttachOptions {
  /** The server has no other WebSocket endpoint: upgrades of other paths are refused. */
  refuseOtherPaths?: boolean;
  /** Paths that other handlers on the same server take, never refused here. */
  otherHandledPaths?: readonly string[];
}

/**
 * Serves the WebSocket `/im` on the HTTP server: only upgrades of that path are taken, so another
 * endpoint on the same server (Vite's hot reload) keeps its own. A socket logs in with a ticket
 * from `/api/ws/ticket` within `loginMs`, then belongs to the ticket's user until it closes or
 * stays silent for `idleMs`. Returns what closes every socket.
 */
export function attachImSockets(http: Server, dev: DevServer, options: AttachOptions = {}): () => void {
  const sockets = new WebSocketServer({ noServer: true });
  http.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = parseTarget(req.url)?.pathname;
    if (path !== IM_PATH) {
      if (options.refuseOtherPaths && !options.otherHandledPaths?.includes(path ?? '')) socket.destroy();
      return;
    }
    sockets.handleUpgrade(req, socket, head, (ws) => serveSocket(ws, dev));
  });
  const closeAll = () => {
    for (const ws of sockets.clients) ws.terminate();
    sockets.close();
  };
  http.on('close', closeAll);
  return closeAll;
}

function serveSocket(ws: WebSocket, dev: DevServer): void {
  const hub = imHub(dev.state);
  const timing = dev.imTiming;
  let client: ImClient | null = null;
  let quiet = setTimeout(() => ws.close(CloseCode.NO_LOGIN, 'login expected'), timing.loginMs);
  const heardFrom = () => {
    clearTimeout(quiet);
    quiet = setTimeout(() => ws.terminate(), timing.idleMs);
  };

  ws.on('message', (raw: RawData, isBinary: boolean) => {
    if (client) heardFrom();
    if (isBinary) return;
    const frame = parseFrame(raw.toString());
    if (!frame || client) return; // Heartbeats and anything else of a logged-in socket: accepted.
    if (frame.cmd !== Command.LOGIN) return;
    const holder = hub.redeemTicket(typeof frame.ticket === 'string' ? frame.ticket : '');
    if (!holder) {
      ws.close(CloseCode.BAD_TICKET, 'bad ticket');
      return;
    }
    client = {
      ...holder,
      send: (text) => ws.send(text),
      drop: () => ws.terminate(),
    };
    hub.add(client);
    heardFrom();
    ws.send(JSON.stringify({ cmd: Command.LOGIN, data: {} }));
  });
  ws.on('close', () => {
    clearTimeout(quiet);
    if (client) hub.remove(client);
  });
  ws.on('error', () => ws.terminate());
}

/** A frame's command and, for a login, its ticket; null for anything unreadable. */
function parseFrame(text: string): { cmd: unknown; ticket?: unknown } | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { cmd, data } = value as { cmd?: unknown; data?: unknown };
  const login = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return { cmd, ticket: login.wsTicket };
}
