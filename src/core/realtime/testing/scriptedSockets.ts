import type { ImSocket, ImSocketListener, OpenImSocket } from '../ImSocket';

/**
 * A socket the test plays the server of: it opens, refuses, delivers frames and ends when told.
 * What the client does to it goes into the shared journal as "send#1 <text>" and "close#1 <code>",
 * numbered in the order the sockets were opened.
 */
export class ScriptedSocket implements ImSocket {
  readonly opened: Promise<void>;
  /** When set, `close` never settles (a socket that hangs in its closing handshake). */
  closeHangs = false;
  private listener: ImSocketListener | null = null;
  private resolveOpen!: () => void;
  private rejectOpen!: (error: unknown) => void;

  constructor(
    readonly number: number,
    readonly url: string,
    private readonly journal: string[],
  ) {
    this.opened = new Promise<void>((resolve, reject) => {
      this.resolveOpen = resolve;
      this.rejectOpen = reject;
    });
    this.opened.catch(() => {});
  }

  /** The handshake succeeds. */
  accept(): void {
    this.resolveOpen();
  }

  /** The handshake fails. */
  refuse(error: unknown = new Error('connection refused')): void {
    this.rejectOpen(error);
  }

  /** The server sends a frame: a text, or anything else for a binary frame. */
  receive(data: unknown): void {
    this.listener?.frame(data);
  }

  /** The server sends a frame holding this value as JSON. */
  receiveJson(value: unknown): void {
    this.receive(JSON.stringify(value));
  }

  /** The socket ends: closed in order, or failed with the error. */
  end(error?: unknown): void {
    this.listener?.end(error);
  }

  get listened(): boolean {
    return this.listener !== null;
  }

  send(text: string): void {
    this.journal.push(`send#${this.number} ${text}`);
  }

  close(code?: number): Promise<void> {
    this.journal.push(`close#${this.number} ${code ?? '-'}`);
    return this.closeHangs ? new Promise<void>(() => {}) : Promise.resolve();
  }

  listen(listener: ImSocketListener): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
}

/** Opens scripted sockets, journalling each as "open#1" and so on. */
export function scriptedSockets(journal: string[]) {
  const sockets: ScriptedSocket[] = [];
  const open: OpenImSocket = (url) => {
    const socket = new ScriptedSocket(sockets.length + 1, url, journal);
    sockets.push(socket);
    journal.push(`open#${socket.number}`);
    return socket;
  };
  return {
    sockets,
    open,
    /** The socket opened last. */
    latest(): ScriptedSocket {
      const socket = sockets.at(-1);
      if (!socket) throw new Error('no socket was opened');
      return socket;
    },
  };
}
