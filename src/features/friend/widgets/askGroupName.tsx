/*
 * Asks for a group name in a dialog and returns it as a promise. The dialog hands back the raw
 * text on confirm or null on cancel, and the function around it does the trimming, so the dialog
 * itself accepts any text.
 */
import { useState } from 'react';
import alert from '@/core/ui/dialog/AlertDialog.module.css';
import { showDialog } from '@/core/ui/dialog/dialogStore';
import styles from './Dialogs.module.css';

/** Asks for a group name; the trimmed name, or null when cancelled, dismissed or left blank. */
export async function askGroupName(title: string, initial = ''): Promise<string | null> {
  const text = await showDialog<string>((close) => (
    <NameDialog title={title} initial={initial} close={close} />
  ));
  // Blank input becomes null here: "  " trims to an empty string, which is falsy. A null answer
  // skips the trim and ends as null too.
  return text?.trim() || null;
}

function NameDialog({
  title,
  initial,
  close,
}: {
  title: string;
  initial: string;
  close: (text: string | null) => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <div className={alert.box}>
      <h2 className={alert.title}>{title}</h2>
      <input
        className={styles.field}
        autoFocus
        placeholder="分组名称"
        aria-label="分组名称"
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <div className={alert.actions}>
        <button type="button" className={alert.action} onClick={() => close(null)}>
          取消
        </button>
        <button type="button" className={alert.action} onClick={() => close(text)}>
          确定
        </button>
      </div>
    </div>
  );
}
