import type { UNSAFE_createBrowserHistory } from 'react-router';
import { Notifier } from '@/core/providers/notifier';
import { dialogStore } from '@/core/ui/dialog/dialogStore';
import { pathOf } from './locationPath';
import type { RouteGuard } from './routerSetup';

/** React Router's history: the browser's in the app, one in memory in tests. */
export type AppHistory = ReturnType<typeof UNSAFE_createBrowserHistory>;
type HistoryLocation = AppHistory['location'];

/** One page of the stack: its location (path and query) and the id its extra is kept under. */
export interface StackEntry {
  readonly id: string;
  readonly location: string;
}

export interface NavState {
  /** The pages, lowest first; the last one is shown. */
  readonly stack: readonly StackEntry[];
  /** Set when the redirects went round in circles; the error page is shown instead. */
  readonly failure: string | null;
}

/** Redirects allowed in a row before routing gives up. */
export const REDIRECT_LIMIT = 5;
/** Extras kept for this many most recent entries. */
const EXTRA_LIMIT = 200;
const STACK_KEY = 'corvaneStack';

let idCounter = 0;
const runId = Date.now().toString(36);
function newEntryId(): string {
  idCounter += 1;
  return `${runId}-${idCounter}`;
}

/**
 * The navigation stack above the browser history. Every history entry stores the whole stack it
 * shows, so the back button (or a reload) finds it again; extras stay in memory, keyed by entry id.
 * `go` replaces the stack with one page, `push` adds one, `pop` goes back one entry. Every location,
 * whether navigated to, coming from the browser or re-checked after a sign-in change, passes the
 * guard's redirect first; when pages below the top are no longer allowed, the top gets the
 * bottom page's redirect below it instead.
 */
export class AppRouter extends Notifier<NavState> {
  private readonly extras = new Map<string, unknown>();
  /** The location each shell branch had when it was last shown. */
  private readonly branchLocations = new Map<number, string>();
  private readonly unsubscribe: () => void;

  constructor(
    private readonly history: AppHistory,
    private readonly guard: RouteGuard,
    /** The main shell's branch locations, in tab order. */
    private readonly shellBranchPaths: readonly string[],
  ) {
    super({ stack: [], failure: null });
    // The history reports only moves through its entries (back, forward); its own writes are ours.
    this.unsubscribe = history.listen(({ location, delta }) => this.onHistoryMove(location, delta));
    this.show(stackOfHistoryEntry(history.location), 'keep');
  }

  /** Shows the location instead of the whole current stack. */
  go(location: string): void {
    this.show([this.entryFor(location)], 'replace');
  }

  /** Shows the location above the current page, with an optional extra argument. */
  push(location: string, extra?: unknown): void {
    const entry = { id: newEntryId(), location };
    if (extra !== undefined) this.rememberExtra(entry.id, extra);
    this.show([...this.state.stack, entry], 'push');
  }

  /** Shows the location in place of the current page: back from it leads to the page below. */
  replace(location: string, extra?: unknown): void {
    const entry = { id: newEntryId(), location };
    if (extra !== undefined) this.rememberExtra(entry.id, extra);
    this.show([...this.state.stack.slice(0, -1), entry], 'replace');
  }

  get canPop(): boolean {
    return this.state.stack.length > 1;
  }

  /** Closes the top page, like the browser's back button. */
  pop(): void {
    if (!this.canPop) return;
    this.publish({ stack: this.state.stack.slice(0, -1), failure: null });
    this.history.go(-1);
  }

  /**
   * Closes the top page; a page opened on its own (a reload, a link) has nothing below it and goes
   * to its natural parent instead, by default the shell's first branch.
   */
  back(parent: string = this.shellBranchPaths[0] ?? '/'): void {
    if (this.canPop) this.pop();
    else this.go(parent);
  }

  /** Switches the shell to a branch: at the location it had, or at its first page. */
  goBranch(index: number, initialLocation: boolean): void {
    const first = this.shellBranchPaths[index];
    if (!first) return;
    this.go(initialLocation ? first : (this.branchLocations.get(index) ?? first));
  }

  /** The extra argument the page of this entry was pushed with. */
  extraOf(entryId: string): unknown {
    return this.extras.get(entryId);
  }

  /** Re-checks the current location; called on every change of the sign-in state. */
  refresh(): void {
    this.show([...this.state.stack], 'keep');
  }

  dispose(): void {
    this.unsubscribe();
  }

  /**
   * The browser moved through its entries. While a dialog is open, the back button closes the
   * dialog instead, like a phone's back key: the move is undone and the pages stay as they are.
   * Moves that `pop` makes, and that undo, lead to the stack already shown and pass straight on.
   */
  private onHistoryMove(location: HistoryLocation, delta: number | null | undefined): void {
    const stack = stackOfHistoryEntry(location);
    if (delta && !sameStack(stack, this.state.stack) && dialogStore.closeTop()) {
      this.history.go(-delta);
      return;
    }
    this.show(stack, 'keep');
  }

  /**
   * The one entry of a stack that goes to this location. A tab location keeps the shell's entry, so
   * the shell and its branches stay; the location already shown alone keeps its page.
   */
  private entryFor(location: string): StackEntry {
    const stack = this.state.stack;
    const bottom = stack[0];
    if (bottom && this.isShellLocation(bottom.location) && this.isShellLocation(location))
      return { id: bottom.id, location };
    if (stack.length === 1 && bottom.location === location) return bottom;
    return { id: newEntryId(), location };
  }

  /**
   * Redirects the candidate stack's top as often as needed, replaces lower pages the guard no longer
   * allows, writes the history (a redirect always replaces the entry) and publishes the result.
   */
  private show(candidate: StackEntry[], write: 'push' | 'replace' | 'keep'): void {
    let stack = candidate;
    let redirects = 0;
    for (;;) {
      const top = stack[stack.length - 1];
      const target = this.guard.redirect(top.location);
      if (target === null) break;
      if (redirects === REDIRECT_LIMIT) {
        this.publish({ stack: [top], failure: '页面跳转次数过多' });
        return;
      }
      redirects += 1;
      stack = [this.entryFor(target)];
      write = 'replace';
    }
    const lower = stack.slice(0, -1);
    if (!lower.every((entry) => this.guard.allows(entry.location))) {
      // The top may stay, but what lies below it may not: back from it leads where the bottom page would.
      const below = this.guard.redirect(lower[0].location) ?? lower[0].location;
      stack = [{ id: newEntryId(), location: below }, stack[stack.length - 1]];
    }
    if (write === 'keep' && !sameStack(storedStack(this.history.location) ?? [], stack)) write = 'replace';
    if (write !== 'keep') {
      const top = stack[stack.length - 1].location;
      const state = { [STACK_KEY]: stack };
      if (write === 'push') this.history.push(top, state);
      else this.history.replace(top, state);
    }
    this.publish({ stack, failure: null });
  }

  private publish(next: NavState): void {
    const bottom = next.stack[0];
    const branch = bottom ? this.shellBranchPaths.indexOf(pathOf(bottom.location)) : -1;
    if (branch >= 0) this.branchLocations.set(branch, bottom.location);
    if (!next.failure && this.state.failure === null && sameStack(this.state.stack, next.stack)) return;
    // A dialog belongs to the page it was opened over: when another page is shown instead (a pop,
    // a sign-out, a launch link), it closes with null rather than float over the new page.
    if (topId(next) !== topId(this.state)) dialogStore.closeAll();
    this.state = next;
  }

  private isShellLocation(location: string): boolean {
    return this.shellBranchPaths.includes(pathOf(location));
  }

  private rememberExtra(id: string, extra: unknown): void {
    this.extras.set(id, extra);
    if (this.extras.size > EXTRA_LIMIT) this.extras.delete(this.extras.keys().next().value!);
  }
}

function topId(nav: NavState): string | undefined {
  return nav.stack[nav.stack.length - 1]?.id;
}

function sameStack(a: readonly StackEntry[], b: readonly StackEntry[]): boolean {
  return (
    a.length === b.length && a.every((entry, i) => entry.id === b[i].id && entry.location === b[i].location)
  );
}

/** The stack a history entry stores, when it stores one that ends at the entry's location. */
function storedStack(location: HistoryLocation): StackEntry[] | null {
  const stored = (location.state as Record<string, unknown> | null)?.[STACK_KEY];
  if (!Array.isArray(stored) || stored.length === 0 || !stored.every(isStackEntry)) return null;
  const stack = stored as StackEntry[];
  return stack[stack.length - 1].location === location.pathname + location.search ? stack : null;
}

/** The stack of a history entry; a fresh one-page stack when the entry stores none. */
function stackOfHistoryEntry(location: HistoryLocation): StackEntry[] {
  return storedStack(location) ?? [{ id: newEntryId(), location: location.pathname + location.search }];
}

function isStackEntry(value: unknown): value is StackEntry {
  const entry = value as StackEntry | null;
  return typeof entry?.id === 'string' && typeof entry.location === 'string';
}
