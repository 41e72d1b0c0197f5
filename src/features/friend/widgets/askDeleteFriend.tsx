/*
 * Asks whether to delete a friend and returns the answer as a promise; the deleting is left to the
 * caller. The dialog keeps the tick in its own state and reports it only through the close
 * callback it gets from showDialog.
 */
import { useState } from 'react';
import { showDialog } from '@/core/ui/dialog/dialogStore';
import alert from '@/core/ui/dialog/AlertDialog.module.css';
import styles from './Dialogs.module.css';

/** "删除好友": null for no, else whether the chat history goes too (ticked at first). */
export function askDeleteFriend(name: string): Promise<{ withChat: boolean } | null> {
  return showDialog<{ withChat: boolean }>((close) => <DeleteFriendDialog name={name} close={close} />);
}

function DeleteFriendDialog({
  name,
  close,
}: {
  name: string;
  /**
   * Callers must tell null from { withChat: false }: the first keeps the friend, the second
   * confirms the deletion but spares the chat history.
   */
  close: (answer: { withChat: boolean } | null) => void;
}) {
  const [withChat, setWithChat] = useState(true);
  return (
    <div className={alert.box}>
      <h2 className={alert.title}>删除好友</h2>
      <p className={alert.text}>{`确定删除好友 ${name}？`}</p>
      <label className={styles.check}>
        <input type="checkbox" checked={withChat} onChange={(event) => setWithChat(event.target.checked)} />
        同时删除聊天记录
      </label>
      <div className={alert.actions}>
        <button type="button" className={alert.action} onClick={() => close(null)}>
          取消
        </button>
        <button
          type="button"
          className={`${alert.action} ${alert.danger}`}
          onClick={() => close({ withChat })}
        >
          删除
        </button>
      </div>
    </div>
  );
}
