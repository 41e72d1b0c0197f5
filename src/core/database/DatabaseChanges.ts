import { AppLogger } from '@/core/logging/AppLogger';
import type { DatabaseChange } from './statements';

/** What a listener follows: a table, and within it one conversation when `convKey` is given. */
export interface ChangeFilter {
  readonly table: string;
  readonly convKey?: string;
}

type ChangeListener = (changes: DatabaseChange[]) => void;

/**
 * Tells listeners what committed writes changed. A listener hears once per transaction, with the
 * changes of that transaction it follows; a change without a conversation reaches every listener
 * of its table, since it may touch any conversation.
 */
export class DatabaseChanges {
  private readonly listeners = new Set<{ filter: ChangeFilter; callback: ChangeListener }>();

  listen(filter: ChangeFilter, callback: ChangeListener): () => void {
    const entry = { filter, callback };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Called once a transaction has committed. A failing listener is logged and the others still hear. */
  publish(changes: readonly DatabaseChange[]): void {
    if (changes.length === 0) return;
    const distinct = distinctChanges(changes);
    for (const { filter, callback } of [...this.listeners]) {
      const matching = distinct.filter((change) => matches(filter, change));
      if (matching.length === 0) continue;
      try {
        callback(matching);
      } catch (error) {
        AppLogger.e('DB', `change listener failed for ${filter.table}`, error);
      }
    }
  }
}

function matches(filter: ChangeFilter, change: DatabaseChange): boolean {
  if (filter.table !== change.table) return false;
  return filter.convKey === undefined || change.convKey === undefined || filter.convKey === change.convKey;
}

function distinctChanges(changes: readonly DatabaseChange[]): DatabaseChange[] {
  const seen = new Map<string, DatabaseChange>();
  for (const change of changes) seen.set(JSON.stringify([change.table, change.convKey ?? null]), change);
  return [...seen.values()];
}
