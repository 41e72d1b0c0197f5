import { provider } from '@/core/providers/container';

/**
 * Whether requests may carry the stored login record's tokens. A record kept while nobody is
 * signed in (a start-up that got no answer keeps it for the next start) is not sent with the
 * requests of the signed-out pages; a sign-in opens the gate again.
 */
export class StoredTokenGate {
  private withheld = false;

  get withholding(): boolean {
    return this.withheld;
  }

  /** Nobody is signed in, although a record is still stored. */
  withhold(): void {
    this.withheld = true;
  }

  /** A sign-in begins: the record it stores is the user's. */
  allow(): void {
    this.withheld = false;
  }
}

export const storedTokenGateProvider = provider('storedTokenGate', () => new StoredTokenGate());
