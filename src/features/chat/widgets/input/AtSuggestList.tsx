/*
 * Lists mention choices as buttons and reports the chosen id and name together, keeping no state
 * of its own. The members arrive already filtered, while the row for all members is fixed on top
 * and stays even when none match. Each button gives its mouse-down to keepFieldFocus, because a
 * press on a button can take the focus from the text field before the click arrives.
 */
import { HeadImage } from '@/core/avatar/HeadImage';
import type { GroupMember } from '@/features/group/index';
import { ALL_MEMBERS_KEY, ALL_MEMBERS_NAME } from '@/features/chat/models/atMentions';
import { keepFieldFocus } from './ChatTextField';
import styles from './ChatInputArea.module.css';
import { PeopleIcon } from '@/core/ui/icons/icons';

/** The "@" suggestions: all members first, then the members matching the typed letters. */
export function AtSuggestList({
  members,
  onChoose,
}: {
  members: readonly GroupMember[];
  /**
   * The name is passed without an "@", although the row for all members displays one.
   */
  onChoose: (id: string, name: string) => void;
}) {
  return (
    <div className={styles.suggestList} role="listbox" aria-label="提醒谁看">
      <button
        type="button"
        role="option"
        aria-selected={false}
        className={styles.suggestRow}
        onMouseDown={keepFieldFocus}
        onClick={() => onChoose(ALL_MEMBERS_KEY, ALL_MEMBERS_NAME)}
      >
        <span className={styles.suggestGroupIcon}>
          <PeopleIcon size={20} />
        </span>
        <span className={styles.suggestName}>@{ALL_MEMBERS_NAME}</span>
      </button>
      {members.map((member) => (
        <button
          key={member.userId}
          type="button"
          role="option"
          aria-selected={false}
          className={styles.suggestRow}
          onMouseDown={keepFieldFocus}
          onClick={() => onChoose(member.userId, member.showNickName)}
        >
          <HeadImage url={member.headImage} name={member.showNickName} size={36} frame={member.avatarFrame} />
          <span className={styles.suggestName}>{member.showNickName}</span>
        </button>
      ))}
    </div>
  );
}
