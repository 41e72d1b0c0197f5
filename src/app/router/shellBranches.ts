import type { ReactNode } from 'react';

/** The main shell's four branches, in tab order; each is one location with its own page. */
export const shellBranchPaths = ['/chat', '/friend', '/square', '/mine'] as const;

/** The branch a location belongs to, or -1 when it is not a tab location. */
export function shellBranchIndex(path: string): number {
  return (shellBranchPaths as readonly string[]).indexOf(path);
}

/** What the shell route hands the main shell: the current branch, switching, and the branches' view. */
export interface NavigationShell {
  readonly currentIndex: number;
  /** Shows a branch at the location it had, or at its first page when initialLocation is true. */
  goBranch(index: number, initialLocation: boolean): void;
  /** Every branch shown so far, kept alive, with only the current one visible. */
  readonly view: ReactNode;
}
