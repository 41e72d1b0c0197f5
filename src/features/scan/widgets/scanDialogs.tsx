import { showDialog } from '@/core/ui/dialog/dialogStore';
import { showConfirm } from '@/core/ui/dialog/showConfirm';
import { AppToast } from '@/core/ui/toast/AppToast';
import styles from '@/core/ui/dialog/AlertDialog.module.css';
import own from './scanDialogs.module.css';

/** A scanned text the user can read and copy; resolves when it is closed. */
export async function showScanText(text: string): Promise<void> {
  await showDialog<true>((close) => (
    <div className={styles.box}>
      <h2 className={styles.title}>扫码结果</h2>
      <p className={`${styles.text} ${own.longText}`}>{text}</p>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            // The clipboard exists only in a secure context; elsewhere the copy fails like a refusal.
            Promise.resolve()
              .then(() => navigator.clipboard.writeText(text))
              .then(
                () => AppToast.show('已复制'),
                () => AppToast.show('复制失败'),
              );
          }}
        >
          复制
        </button>
        <button type="button" className={styles.action} onClick={() => close(true)}>
          确定
        </button>
      </div>
    </div>
  ));
}

/** Asks whether to open a scanned web address. */
export function confirmOpenLink(url: string): Promise<boolean> {
  return showConfirm({ title: '打开链接', text: url, cancelLabel: '关闭', confirmLabel: '打开' });
}
