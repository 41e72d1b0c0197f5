import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import styles from './GroupNoticeListPage.module.css';

/** The contacts tab's group notices: none are kept yet. */
export function GroupNoticeListPage() {
  return (
    <SubPageScaffold title="群通知">
      <p className={styles.empty}>暂无群通知</p>
    </SubPageScaffold>
  );
}
