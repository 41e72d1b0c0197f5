/*
 * Shows the bill for one wallet ledger entry, with copy buttons beside selected values. The
 * controller receives the entry id together with the entry itself when the caller has it, and
 * exposes a load state; once an item is available, `billOf` turns it into display texts. Copying
 * travels back up from a row to the controller, which gets clipboard access as an injected
 * function.
 */
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { useContainer } from '@/core/providers/react';
import { LoadStateView } from '@/core/ui/kit/LoadStateView';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { commerceApiProvider } from '../data/CommerceApi';
import { WalletOrderDetailController } from '../application/WalletOrderDetailController';
import { billOf } from '../models/billDetail';
import type { WalletLedgerItem } from '../models/walletRecords';
import { WalletIcon } from '../widgets/ledgerIcons';
import styles from './WalletOrderDetailPage.module.css';

/** The payment side of one ledger entry with an order number, and its numbers to copy. */
export function WalletOrderDetailPage({
  entryId,
  entry,
}: {
  entryId: string;
  /**
   * May be null, so the id is passed separately and identifies the entry in either case.
   */
  entry: WalletLedgerItem | null;
}) {
  const screen = useScreenDeps();
  const container = useContainer();
  const [controller, state] = useScreenController(
    () =>
      new WalletOrderDetailController({
        ...screen,
        entryId,
        entry,
        api: container.read(commerceApiProvider),
        // Returns the clipboard promise, so the controller can wait for the write and sees a
        // rejection if the browser refuses it.
        copyText: (text) => navigator.clipboard.writeText(text),
      }),
  );
  return (
    <SubPageScaffold title="账单详情">
      <LoadStateView state={state.view} onRetry={() => void controller.load()}>
        {(item) => <Bill item={item} onCopy={(value) => void controller.copy(value)} />}
      </LoadStateView>
    </SubPageScaffold>
  );
}

/**
 * Purely presentational: it holds no state, and `onCopy` receives exactly the value shown in the
 * row. Rows are keyed by label, so the labels within one bill must differ. The divider is skipped
 * on the last row: with 4 rows, indexes 0 to 2 get one.
 */
function Bill({ item, onCopy }: { item: WalletLedgerItem; onCopy: (value: string) => void }) {
  const bill = billOf(item);
  return (
    <div className={styles.column}>
      <section className={styles.header}>
        <span className={styles.badge}>
          <WalletIcon size={28} />
        </span>
        <span className={styles.channel}>{bill.channel}</span>
        <span className={styles.amount} data-testid="bill-amount">
          {bill.amount}
        </span>
        <span className={styles.status}>{bill.status}</span>
      </section>
      <section className={styles.rows}>
        {bill.rows.map((row, i) => (
          <div key={row.label} className={`${styles.row} ${i < bill.rows.length - 1 ? styles.divided : ''}`}>
            <span className={styles.label}>{row.label}</span>
            <span className={styles.value}>{row.value}</span>
            {row.copyable ? (
              <button
                type="button"
                className={styles.copy}
                aria-label={`复制${row.label}`}
                onClick={() => onCopy(row.value)}
              >
                复制
              </button>
            ) : null}
          </div>
        ))}
      </section>
    </div>
  );
}
