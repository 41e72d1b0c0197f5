import { isHeldElsewhere } from '@/core/database/ownership/DatabaseOwnership';
import { databaseOwnershipProvider } from '@/core/database/ownership/databaseOwnershipProvider';
import { useRead, useWatch } from '@/core/providers/react';
import { ImGradientButton } from '@/core/ui/kit/ImGradientButton';
import styles from './DatabaseOwnerNotice.module.css';

/**
 * Covers every page while another tab has the signed-in user's database, so no page shows data it
 * cannot load; its button takes the database over to this tab.
 */
export function DatabaseOwnerNotice() {
  const ownership = useRead(databaseOwnershipProvider);
  const state = useWatch(databaseOwnershipProvider);
  if (!isHeldElsewhere(state)) return null;
  return (
    <div className={styles.notice} role="alertdialog" aria-modal="true" aria-labelledby="db-owner-title">
      <h1 id="db-owner-title" className={styles.title}>
        Corvane 已在另一个窗口中打开
      </h1>
      <p className={styles.body}>同一时间只能在一个窗口中使用。你可以在此窗口继续使用，另一个窗口将暂停。</p>
      {state.kind === 'elsewhere' && state.refused ? (
        <p className={styles.refused} role="status">
          另一个窗口正忙，暂时无法切换，请稍后再试。
        </p>
      ) : null}
      <div className={styles.action}>
        <ImGradientButton
          label="在此窗口使用"
          busy={state.kind === 'takingOver'}
          onTap={state.kind === 'elsewhere' ? () => void ownership.takeOver() : undefined}
        />
      </div>
    </div>
  );
}
