/*
 * Asks in a dialog which members should become managers and returns the choice as a promise.
 * `pickManagers` opens the dialog and waits, while `PickMembers` keeps the ticked ids in its own
 * state and ends through one of two callbacks, both wired to `close`. Nothing is changed on the
 * group here; the caller acts on the ids.
 */
import { useState } from 'react';
import { HeadImage } from '@/core/avatar/HeadImage';
import { showDialog } from '@/core/ui/dialog/dialogStore';
import type { GroupMember } from '../models/GroupMember';
import ui from './groupUi.module.css';
import dialog from '@/core/ui/dialog/AlertDialog.module.css';
import styles from './pickMembersDialog.module.css';

/** The dialog that ticks new managers; the ticked ids in ticking order, or null when cancelled. */
export async function pickManagers(candidates: readonly GroupMember[]): Promise<readonly string[] | null> {
  const answer = await showDialog<readonly string[]>((close) => (
    <PickMembers candidates={candidates} onCancel={() => close(null)} onDone={(ids) => close(ids)} />
  ));
  // Folds undefined into null, so callers have one value to test for. The button that confirms is
  // disabled while nothing is ticked, so it never hands over an empty list.
  return answer ?? null;
}

function PickMembers({
  candidates,
  onCancel,
  onDone,
}: {
  candidates: readonly GroupMember[];
  onCancel: () => void;
  onDone: (ids: readonly string[]) => void;
}) {
  const [ticked, setTicked] = useState<readonly string[]>([]);
  // The updater form builds on the newest list even when several ticks are batched. Removing the
  // id before appending keeps it unique: with `[a, b]`, ticking `a` again gives `[b, a]`, and
  // unticking it gives `[b]`.
  const toggle = (id: string, on: boolean) =>
    setTicked((ids) => (on ? [...ids.filter((x) => x !== id), id] : ids.filter((x) => x !== id)));
  return (
    <div className={`${dialog.box} ${styles.box}`}>
      <h2 className={dialog.title}>添加管理员</h2>
      <div className={styles.list}>
        {candidates.map((member) => (
          <label key={member.userId} className={ui.listRow}>
            <input
              type="checkbox"
              className={ui.checkbox}
              checked={ticked.includes(member.userId)}
              aria-label={member.showNickName}
              onChange={(event) => toggle(member.userId, event.target.checked)}
            />
            <HeadImage url={member.headImage} name={member.showNickName} size={40} />
            <span className={ui.name}>{member.showNickName}</span>
          </label>
        ))}
      </div>
      <div className={`${dialog.actions} ${styles.actions}`}>
        <button type="button" className={dialog.action} onClick={onCancel}>
          取消
        </button>
        <button
          type="button"
          className={styles.add}
          disabled={ticked.length === 0}
          onClick={() => onDone(ticked)}
        >
          {`添加（${ticked.length}）`}
        </button>
      </div>
    </div>
  );
}
