import type { LetGoMessage, OwnershipChannel } from '../ownership/OwnershipChannel';

/** Tabs' channels in one test: a message reaches every other member a task later, as between tabs. */
export class InMemoryTabChannels {
  private readonly members = new Set<(message: LetGoMessage) => void>();

  join(): OwnershipChannel {
    const own = new Set<(message: LetGoMessage) => void>();
    const deliver = (message: LetGoMessage) => {
      for (const listener of [...own]) listener(message);
    };
    this.members.add(deliver);
    return {
      post: (message) => {
        for (const member of this.members) {
          if (member !== deliver) setTimeout(() => member(structuredClone(message)), 0);
        }
      },
      listen(callback) {
        own.add(callback);
        return () => own.delete(callback);
      },
      close: () => this.members.delete(deliver),
    };
  }
}
