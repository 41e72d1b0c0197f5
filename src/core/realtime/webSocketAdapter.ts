import type { ImSocket, ImSocketListener, OpenImSocket } from './ImSocket';

/** The part of the WHATWG WebSocket the adapter uses; the browser's and the `ws` package's both have it. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number): void;
  addEventListener(type: 'open' | 'close' | 'error', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

const CLOSED = 3;

/**
 * Opens sockets with the given WebSocket class: the browser's in the app, the `ws` package's in
 * Node tests. An error event is always followed by the close event, so the end is reported once,
 * at the close, carrying the error when one came first.
 */
export function webSocketOpener(WebSocketClass: WebSocketConstructor): OpenImSocket {
  return (url) => adapt(new WebSocketClass(url));
}

/** The browser's WebSocket. */
export const openBrowserSocket: OpenImSocket = (url) => {
  const BrowserWebSocket = (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
  if (!BrowserWebSocket) throw new Error('this environment has no WebSocket');
  return adapt(new BrowserWebSocket(url));
};

function adapt(socket: WebSocketLike): ImSocket {
  let listener: ImSocketListener | null = null;
  let failure: unknown;
  let ended = false;
  const closed = new Promise<void>((resolve) =>
    socket.addEventListener('close', () => {
      ended = true;
      resolve();
      listener?.end(failure);
    }),
  );
  const opened = new Promise<void>((resolve, reject) => {
    socket.addEventListener('open', () => resolve());
    socket.addEventListener('close', () => reject(failure ?? new Error('socket closed before it opened')));
  });
  // A socket that never opens rejects `opened`; whoever waits for it sees that.
  opened.catch(() => {});
  socket.addEventListener('error', () => {
    failure ??= new Error('socket error');
  });
  socket.addEventListener('message', (event) => listener?.frame(event.data));
  return {
    opened,
    send: (text) => socket.send(text),
    close(code) {
      if (!ended && socket.readyState !== CLOSED) socket.close(code);
      return closed;
    },
    listen(next) {
      listener = next;
      return () => {
        if (listener === next) listener = null;
      };
    },
  };
}
