/*
 * Collects the ids for a group call in a bottom dialog whose start button closes it with the
 * selection. The user's own id is placed in the selection at mount and its box is disabled, so it
 * stays first and cannot be dropped. Others are appended as they are ticked, and the number on the
 * button counts the user too.
 */
import { useState } from 'react';
import { VList } from 'virtua';
import { HeadImage } from '@/core/avatar/HeadImage';
import { showDialog } from '@/core/ui/dialog/dialogStore';
import type { CallMemberPickerRequest } from '@/features/chat/application/MediaPanelActions';
import styles from './AtMemberPicker.module.css';

/**
 * The sheet that starts a group call: every member with a check box, the user's own row checked
 * for good. Resolves with the checked ids (the user's first) at "开始", null when closed otherwise.
 */
export function showCallMemberPicker(request: CallMemberPickerRequest): Promise<readonly string[] | null> {
  return showDialog<readonly string[]>((close) => <CallMemberSheet request={request} onStart={close} />, {
    placement: 'bottom',
  });
}

function CallMemberSheet({
  request: { members, selfId },
  onStart,
}: {
  request: CallMemberPickerRequest;
  onStart: (picked: readonly string[]) => void;
}) {
  // With selfId 5 the array starts as [5] and the button shows 1; ticking 8 makes it [5, 8] and
  // shows 2. An empty selfId starts with no ids, so that no blank id is counted or returned.
  const [picked, setPicked] = useState<readonly string[]>(selfId === '' ? [] : [selfId]);
  // Unticking a member and ticking them again moves their id to the end.
  const toggle = (id: string) =>
    setPicked((current) => (current.includes(id) ? current.filter((p) => p !== id) : [...current, id]));
  return (
    <div className={`${styles.sheet} ${styles.tall}`} role="group" aria-label="选择通话成员">
      <header className={styles.header}>
        <span className={styles.title}>选择通话成员</span>
        <button type="button" className={styles.done} onClick={() => onStart(picked)}>
          开始({picked.length})
        </button>
      </header>
      <VList className={styles.list}>
        {members.map((member) => {
          // The own row is drawn checked whatever the array holds, and its disabled box fires no
          // change, so toggle is not reached with selfId from here.
          const own = member.userId === selfId;
          return (
            <label key={member.userId} className={styles.row}>
              <input
                type="checkbox"
                className={styles.check}
                checked={own || picked.includes(member.userId)}
                disabled={own}
                onChange={() => toggle(member.userId)}
              />
              <HeadImage
                url={member.headImage}
                name={member.showNickName}
                size={40}
                frame={member.avatarFrame}
              />
              <span className={styles.name}>
                {own ? `${member.showNickName}（我）` : member.showNickName}
              </span>
            </label>
          );
        })}
      </VList>
    </div>
  );
}
