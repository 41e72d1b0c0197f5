/**
 * What one tab tells the others: let go of the database behind this lock, or (the holder's answer)
 * that it keeps it.
 */
export interface LetGoMessage {
  kind: 'letGo' | 'refused';
  lock: string;
}

/** Messages between the tabs of one browser profile; a tab never hears its own. */
export interface OwnershipChannel {
  post(message: LetGoMessage): void;
  listen(callback: (message: LetGoMessage) => void): () => void;
  close(): void;
}

const CHANNEL_NAME = 'corvane-database-ownership';

/** Another tab's message is outside input: only a well-formed one is passed on. */
function asLetGo(data: unknown): LetGoMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const { kind, lock } = data as Record<string, unknown>;
  return (kind === 'letGo' || kind === 'refused') && typeof lock === 'string' ? { kind, lock } : null;
}

/** The tabs' channel in the browser; without BroadcastChannel the tab is alone and hears nothing. */
export function browserOwnershipChannel(): OwnershipChannel {
  if (typeof BroadcastChannel !== 'function') {
    return { post: () => {}, listen: () => () => {}, close: () => {} };
  }
  const channel = new BroadcastChannel(CHANNEL_NAME);
  return {
    post: (message) => channel.postMessage(message),
    listen(callback) {
      const onMessage = (event: MessageEvent) => {
        const message = asLetGo(event.data);
        if (message) callback(message);
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
    close: () => channel.close(),
  };
}
