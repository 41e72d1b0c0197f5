/** The sizes and figures of the offline sync benchmark; plain data, read by the page and by Node. */
export interface SyncSize {
  /** Messages of the offline pull, spread over the conversations. */
  messages: number;
  conversations: number;
  /** Conversations listed when one new message is published. */
  listed: number;
  publishRuns: number;
  rounds: number;
}

export const FULL_SYNC: SyncSize = {
  messages: 10_000,
  conversations: 200,
  listed: 1000,
  publishRuns: 20,
  rounds: 3,
};
export const QUICK_SYNC: SyncSize = {
  messages: 500,
  conversations: 20,
  listed: 100,
  publishRuns: 3,
  rounds: 1,
};

export interface SyncFigures {
  /** Per round, milliseconds from the login reply until the pulled messages are stored and listed. */
  pull: number[];
  raw: number[];
  /** Per run, milliseconds from a packet until the list shows its message. */
  publish: number[];
}
