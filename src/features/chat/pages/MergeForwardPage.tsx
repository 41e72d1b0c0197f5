/*
 * Turns a raw merged record into a view with a title and entries, and draws one row per entry in a
 * virtual list. The view and the picture list are both derived from the record and recomputed only
 * when it changes.
 */
import { useMemo } from 'react';
import { VList } from 'virtua';
import type { JsonObject } from '@/core/json/jsonReaders';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { mergedRecordView } from '../application/mergedRecord';
import { collectImageUrls } from '../models/messageImageUrl';
import { MergedEntryRow } from '../widgets/merge/MergedEntryRow';
import styles from '../widgets/merge/MergedEntryRow.module.css';

/** The messages a merged chat record carries, in their order; a nested record opens in turn. */
export function MergeForwardPage({ record }: { record: JsonObject }) {
  const view = useMemo(() => mergedRecordView(record), [record]);
  // Collected over the whole record, so every row gets the same list of pictures and not just its
  // own. Entries without a message add nothing.
  const imageUrls = useMemo(
    () => collectImageUrls(view.entries.flatMap((entry) => (entry.message ? [entry.message] : []))),
    [view],
  );
  return (
    <SubPageScaffold title={view.title}>
      <div className={styles.column}>
        <div className={styles.header}>{`共 ${view.entries.length} 条消息`}</div>
        {view.entries.length === 0 ? (
          <div className={styles.empty}>无消息</div>
        ) : (
          <VList style={{ height: '100%' }}>
            {view.entries.map((entry, index) => (
              <MergedEntryRow key={index} entry={entry} imageUrls={imageUrls} />
            ))}
          </VList>
        )}
      </div>
    </SubPageScaffold>
  );
}
