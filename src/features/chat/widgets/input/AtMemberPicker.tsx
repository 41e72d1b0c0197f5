/*
 * Shows a bottom dialog in which the user ticks whom to mention, and turns its closing into a
 * promise. The sheet keeps the ticked ids in its own state, seeded from the request, and hands
 * them over only through the done button, so changes made in a sheet closed otherwise are lost.
 * The entry for all members is one more id in the same array, toggled like a member's.
 */
import { useState, type ReactNode } from 'react';
import { VList } from 'virtua';
import { HeadImage } from '@/core/avatar/HeadImage';
import { showDialog } from '@/core/ui/dialog/dialogStore';
import type { GroupMember } from '@/features/group/index';
import type { AtMemberPickerRequest } from '@/features/chat/application/ChatInputController';
import { ALL_MEMBERS_KEY, ALL_MEMBERS_NAME } from '@/features/chat/models/atMentions';
import styles from './AtMemberPicker.module.css';

/**
 * The sheet behind the @ button: all members and every member but the user, each with a check
 * box. Resolves with the checked ids when "完成" is tapped, null when the sheet is closed otherwise.
 */
export function showAtMemberPicker(request: AtMemberPickerRequest): Promise<readonly string[] | null> {
  // The dialog's close function serves as onDone, so the array passed to it becomes the promise's
  // value.
  return showDialog<readonly string[]>((close) => <AtMemberPickerSheet request={request} onDone={close} />, {
    placement: 'bottom',
  });
}

function AtMemberPickerSheet({
  request,
  onDone,
}: {
  request: AtMemberPickerRequest;
  onDone: (picked: readonly string[]) => void;
}) {
  // The request is read once, at mount. An id in it that matches no listed member has no row to
  // untick, yet is still returned.
  const [picked, setPicked] = useState<readonly string[]>(request.picked);
  const others = request.members.filter((member) => member.userId !== request.selfId);
  // Works on the current array, so quick taps build on each other. From [7, 9], toggling 7 gives
  // [9], and toggling it again gives [9, 7]: the order is that of ticking. Ticking all members
  // leaves the single ticks as they are.
  const toggle = (id: string) =>
    setPicked((current) => (current.includes(id) ? current.filter((p) => p !== id) : [...current, id]));
  return (
    <div className={styles.sheet} role="group" aria-label="选择提醒的人">
      <header className={styles.header}>
        <span className={styles.title}>选择提醒的人</span>
        <button type="button" className={styles.done} onClick={() => onDone(picked)}>
          完成
        </button>
      </header>
      <CheckRow checked={picked.includes(ALL_MEMBERS_KEY)} onToggle={() => toggle(ALL_MEMBERS_KEY)}>
        <span className={styles.name}>@{ALL_MEMBERS_NAME}</span>
      </CheckRow>
      <div className={styles.divider} />
      <VList className={styles.list}>
        {others.map((member) => (
          <MemberRow
            key={member.userId}
            member={member}
            checked={picked.includes(member.userId)}
            onToggle={() => toggle(member.userId)}
          />
        ))}
      </VList>
    </div>
  );
}

function MemberRow({
  member,
  checked,
  onToggle,
}: {
  member: GroupMember;
  checked: boolean;
  onToggle: () => void;
}) {
  return (
    <CheckRow checked={checked} onToggle={onToggle}>
      <HeadImage url={member.headImage} name={member.showNickName} size={40} frame={member.avatarFrame} />
      <span className={styles.name}>{member.showNickName}</span>
    </CheckRow>
  );
}

/**
 * The label wraps the box, so a tap anywhere on the row toggles it. The box is controlled: its
 * check moves only when the parent's array changes.
 */
function CheckRow({
  checked,
  onToggle,
  children,
}: {
  checked: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  return (
    <label className={styles.row}>
      <input type="checkbox" className={styles.check} checked={checked} onChange={onToggle} />
      {children}
    </label>
  );
}
