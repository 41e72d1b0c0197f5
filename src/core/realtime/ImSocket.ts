/** What the connection manager needs of a WebSocket; tests script it, the app wraps the browser's. */
export interface ImSocket {
  /** Settles when the socket is open; rejects when it fails or closes before that. */
  readonly opened: Promise<void>;
  /** Sends one text frame. */
  send(text: string): void;
  /** Starts the closing handshake (with a close code when given); settles once the socket is closed. */
  close(code?: number): Promise<void>;
  /** Hands over every frame and, once, the end of the socket; returns the function that stops it. */
  listen(listener: ImSocketListener): () => void;
}

export interface ImSocketListener {
  /** A received frame: a string for a text frame, something else for a binary one. */
  frame(data: unknown): void;
  /** The socket closed; `error` is set when it failed rather than closed in order. */
  end(error?: unknown): void;
}

export type OpenImSocket = (url: string) => ImSocket;
