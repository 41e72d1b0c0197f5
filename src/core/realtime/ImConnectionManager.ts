import { AppConfig } from '@/core/config/AppConfig';
import { StateError } from '@/core/errors/StateError';
import { FormatError } from '@/core/json/FormatError';
import { isJsonObject } from '@/core/json/jsonReaders';
import { parseJsonExact } from '@/core/json/parseJsonExact';
import { AppLogger } from '@/core/logging/AppLogger';
import { CloseCode, Command } from '@/core/protocol/wire';
import type { ImSocket, OpenImSocket } from './ImSocket';
import { reconnectDelaySeconds } from './reconnectDelay';
import { openBrowserSocket } from './webSocketAdapter';
import { within } from '@/core/async/within';

const TAG = 'WS';

/** Sent every this often while logged in. */
export const HEARTBEAT_INTERVAL_MS = 20_000;
/** A socket whose login frame gets no reply within this time is closed and replaced. */
export const LOGIN_REPLY_TIMEOUT_MS = 10_000;
/** `disconnect` waits this long for each of its steps. */
const DISCONNECT_STEP_MS = 500;

export const FORCE_LOGOUT_REASON = `ws cmd=${Command.FORCE_LOGOUT}`;

/** How the manager reaches its owner, the session. */
export interface ImConnectionCallbacks {
  /** Every server packet other than the login reply and the forced logout. */
  onPacket(cmd: number, data: unknown): void;
  /** A fresh single-use ticket, asked for before every connection that has none. */
  fetchTicket(): Promise<string>;
  /** After every login reply: the first connection and each reconnection. */
  onLoginOk(): void;
  /** The server ended the session. */
  onForceLogout(reason: string): void | Promise<void>;
}

export interface ImConnectionOptions {
  /** Opens a socket; the browser's WebSocket unless given. */
  openSocket?: OpenImSocket;
  /** Where to connect; `AppConfig.wsUrl` unless given. */
  url?: () => string;
}

/**
 * Where the connection is. `connecting` lasts from the start of an open until the login reply or
 * the socket's end; `waiting` covers a pending reconnection and the ticket request before it.
 */
type Phase = 'idle' | 'connecting' | 'loggedIn' | 'waiting' | 'closed';

/**
 * The one real-time connection of a signed-in session: logs in with a single-use ticket and the
 * device id, keeps a heartbeat while logged in, hands server packets to its owner, and reconnects
 * after every end with a growing delay and a fresh ticket until it is disconnected.
 */
export class ImConnectionManager {
  private phase: Phase = 'idle';
  private channel: ImSocket | null = null;
  private unlisten: (() => void) | null = null;
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private loginReplyTimer: ReturnType<typeof setTimeout> | null = null;
  private attempt = 0;
  private wsTicket: string | null = null;
  private devId: string | null = null;
  private readonly openSocket: OpenImSocket;
  private readonly url: () => string;

  constructor(
    private readonly callbacks: ImConnectionCallbacks,
    options: ImConnectionOptions = {},
  ) {
    this.openSocket = options.openSocket ?? openBrowserSocket;
    this.url = options.url ?? (() => AppConfig.wsUrl);
  }

  /**
   * Starts the connection for the device. With a ticket it logs in with it; without one (null or
   * empty) it asks `fetchTicket` first, and a failed request retries with the reconnection delays.
   * Completes once the login frame is sent or a reconnection is scheduled.
   */
  async connect(wsTicket: string | null, devId: string): Promise<void> {
    this.wsTicket = wsTicket || null;
    this.devId = devId;
    if (this.phase === 'closed') this.phase = 'idle';
    if (this.wsTicket) await this.open();
    else await this.reconnectNow(true);
  }

  /** Ends the connection for good; never throws and returns within about a second. */
  async disconnect(): Promise<void> {
    this.phase = 'closed';
    this.stopHeartbeat();
    this.stopReconnectTimer();
    this.stopLoginReplyTimer();
    const unlisten = this.unlisten;
    const channel = this.channel;
    this.unlisten = null;
    this.channel = null;
    unlisten?.();
    if (!channel) return;
    try {
      await within(
        channel.close(CloseCode.DISCONNECT),
        DISCONNECT_STEP_MS,
        `no answer within ${DISCONNECT_STEP_MS} ms`,
      );
    } catch {
      try {
        channel.close(CloseCode.DISCONNECT).catch(() => {});
      } catch {
        // Nothing more can be done for a socket that refuses to close.
      }
    }
  }

  private isClosed(): boolean {
    return this.phase === 'closed';
  }

  private async open(): Promise<void> {
    if (this.phase === 'connecting' || this.phase === 'closed') return;
    this.phase = 'connecting';
    this.unlisten?.();
    this.unlisten = null;
    this.stopHeartbeat();
    let socket: ImSocket | null = null;
    try {
      const url = this.url();
      AppLogger.i(TAG, `connecting ${url}`);
      socket = this.openSocket(url);
      this.channel = socket;
      await socket.opened;
      if (this.isClosed()) {
        await socket.close();
        return;
      }
      const current = socket;
      this.unlisten = socket.listen({
        frame: (data) => this.onFrame(data),
        end: (error) => this.onEnd(current, error),
      });
      if (!this.wsTicket || this.devId === null) {
        throw new StateError('wsTicket/devId missing before login');
      }
      socket.send(encodeFrame(Command.LOGIN, { wsTicket: this.wsTicket, devId: this.devId }));
      AppLogger.i(TAG, 'login sent');
      this.startLoginReplyTimer(socket);
    } catch (error) {
      if (socket) this.abandon(socket);
      // A disconnect while the socket was still opening ends the attempt: nothing failed.
      if (this.isClosed()) {
        AppLogger.i(TAG, 'connect ended by a disconnect');
        return;
      }
      AppLogger.e(TAG, 'connect failed', error);
      this.scheduleReconnect(true);
    }
  }

  private onFrame(data: unknown): void {
    try {
      if (typeof data !== 'string') throw new FormatError('not a text frame');
      const frame = parseJsonExact(data);
      if (!isJsonObject(frame)) throw new FormatError('a frame is not a JSON object');
      const { cmd } = frame;
      if (typeof cmd !== 'number' || !Number.isInteger(cmd)) return;
      if (cmd === Command.LOGIN) this.onLoginReply();
      else if (cmd === Command.FORCE_LOGOUT) this.forceLogout();
      else if (this.phase === 'loggedIn') this.callbacks.onPacket(cmd, frame.data);
    } catch (error) {
      AppLogger.w(TAG, 'parse failed', error);
    }
  }

  private onLoginReply(): void {
    this.stopLoginReplyTimer();
    this.phase = 'loggedIn';
    this.attempt = 0;
    this.wsTicket = null;
    this.stopHeartbeat();
    this.heartbeatTimer = setInterval(() => this.heartbeat(), HEARTBEAT_INTERVAL_MS);
    AppLogger.i(TAG, 'login ok');
    this.callbacks.onLoginOk();
  }

  private forceLogout(): void {
    // The owner's logout disconnects this manager; its failure is the owner's to report.
    Promise.resolve(this.callbacks.onForceLogout(FORCE_LOGOUT_REASON)).catch(() => {});
  }

  private heartbeat(): void {
    if (this.phase !== 'loggedIn' || !this.channel) return;
    try {
      this.channel.send(encodeFrame(Command.HEARTBEAT, {}));
    } catch (error) {
      // The socket's end follows and reconnects.
      AppLogger.w(TAG, 'heartbeat failed', error);
    }
  }

  private onEnd(socket: ImSocket, error: unknown): void {
    const wasLoggedIn = this.phase === 'loggedIn';
    this.stopLoginReplyTimer();
    this.stopHeartbeat();
    if (this.channel === socket) this.channel = null;
    this.unlisten?.();
    this.unlisten = null;
    if (error === undefined) {
      AppLogger.i(TAG, 'closed');
      this.scheduleReconnect(!wasLoggedIn);
    } else {
      AppLogger.w(TAG, 'stream error', error);
      this.scheduleReconnect(true);
    }
  }

  private startLoginReplyTimer(socket: ImSocket): void {
    this.stopLoginReplyTimer();
    this.loginReplyTimer = setTimeout(() => {
      this.loginReplyTimer = null;
      AppLogger.w(TAG, 'login reply timed out');
      this.abandon(socket);
      this.scheduleReconnect(true);
    }, LOGIN_REPLY_TIMEOUT_MS);
  }

  /** Lets go of a socket that is of no more use, without waiting for it to close. */
  private abandon(socket: ImSocket): void {
    if (this.channel !== socket) return;
    this.unlisten?.();
    this.unlisten = null;
    this.channel = null;
    try {
      socket.close().catch(() => {});
    } catch {
      // A socket that failed to open may refuse to close as well.
    }
  }

  private scheduleReconnect(forceRefreshTicket: boolean): void {
    if (this.isClosed()) return;
    this.phase = 'waiting';
    this.stopHeartbeat();
    this.stopReconnectTimer();
    const seconds = reconnectDelaySeconds(this.attempt);
    this.attempt++;
    AppLogger.i(TAG, `reconnect in ${seconds}s`);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.reconnectNow(forceRefreshTicket);
    }, seconds * 1000);
  }

  private async reconnectNow(forceRefreshTicket: boolean): Promise<void> {
    if (this.phase === 'connecting' || this.phase === 'closed') return;
    try {
      if (forceRefreshTicket || !this.wsTicket) {
        AppLogger.i(TAG, 'refreshing wsTicket');
        this.wsTicket = await this.callbacks.fetchTicket();
      }
      if (this.devId === null || !this.wsTicket) {
        AppLogger.w(TAG, 'skip reconnect: missing ticket/devId');
        this.scheduleReconnect(true);
        return;
      }
      await this.open();
    } catch (error) {
      // A sign-out while the ticket was asked for ends the attempt: its refusal is no failure.
      if (this.isClosed()) {
        AppLogger.i(TAG, 'reconnect ended by a disconnect');
        return;
      }
      AppLogger.e(TAG, 'refresh ticket / reconnect failed', error);
      this.scheduleReconnect(true);
    }
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  private stopReconnectTimer(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private stopLoginReplyTimer(): void {
    if (this.loginReplyTimer !== null) clearTimeout(this.loginReplyTimer);
    this.loginReplyTimer = null;
  }
}

/** A frame as the protocol writes it: compact JSON with `cmd` before `data`. */
function encodeFrame(cmd: number, data: unknown): string {
  return JSON.stringify({ cmd, data });
}
