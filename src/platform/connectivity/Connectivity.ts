/** One way the device is connected; `none` means it has no connection at all. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'other' | 'none';

/** The device's connection state: the kinds of connection it has now. */
export interface Connectivity {
  /** The kinds of connection the device has now. */
  current(): Promise<readonly ConnectionKind[]>;
  /**
   * Calls the listener with the new list each time it changes (a list equal to the one before is
   * not repeated); the returned function ends the subscription.
   */
  changes(listener: (kinds: readonly ConnectionKind[]) => void): () => void;
}

/** Whether two lists of kinds hold the same kinds in the same order. */
export function sameKinds(a: readonly ConnectionKind[], b: readonly ConnectionKind[]): boolean {
  return a.length === b.length && a.every((kind, index) => kind === b[index]);
}
