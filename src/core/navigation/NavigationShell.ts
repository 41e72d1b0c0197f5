import type { ReactNode } from 'react';

/** What the shell route hands the main shell: the current branch, switching, and the branches' view. */
export interface NavigationShell {
  readonly currentIndex: number;
  /** Shows a branch at the location it had, or at its first page when initialLocation is true. */
  goBranch(index: number, initialLocation: boolean): void;
  /** Every branch shown so far, kept alive, with only the current one visible. */
  readonly view: ReactNode;
}
