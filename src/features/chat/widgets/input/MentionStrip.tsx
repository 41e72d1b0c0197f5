/*
 * Draws one avatar for each recorded mention, in the order of the ids, with a button that hands
 * the clearing to the parent. The entry for all members gets a fixed name and no picture address.
 * For anyone else the name comes from the mentions and the picture from the member list, so the
 * two sources can disagree without breaking the row.
 */
import { HeadImage } from '@/core/avatar/HeadImage';
import type { GroupMember } from '@/features/group/index';
import { ALL_MEMBERS_KEY, type Mentions } from '@/features/chat/models/atMentions';
import styles from './ChatInputArea.module.css';
import { CloseIcon } from '@/core/ui/icons/icons';

/** The short name that gives all members their default avatar. */
const ALL_MEMBERS_AVATAR_NAME = '全';

/** The recorded mentions as a row of small avatars, and a cross that drops them all. */
export function MentionStrip({
  mentions,
  members,
  onClear,
}: {
  mentions: Mentions;
  members: readonly GroupMember[];
  onClear: () => void;
}) {
  return (
    <div className={styles.mentionStrip} aria-label="提醒的人">
      <div className={styles.mentionAvatars}>
        {mentions.ids.map((id) => {
          // The all-members key, the name map and the user ids are all matched against this text
          // form. It is also the React key, so ids must not repeat.
          const key = String(id);
          if (key === ALL_MEMBERS_KEY) {
            return (
              <span key={key} className={styles.mentionAvatar} title={ALL_MEMBERS_AVATAR_NAME}>
                <HeadImage name={ALL_MEMBERS_AVATAR_NAME} size={28} />
              </span>
            );
          }
          // A mention without a recorded name shows its id; one whose member is not in the list
          // keeps its name and passes a null picture.
          const name = mentions.names.get(key) ?? key;
          const member = members.find((m) => m.userId === key);
          return (
            <span key={key} className={styles.mentionAvatar} title={name}>
              <HeadImage url={member?.headImage ?? null} name={name} size={28} />
            </span>
          );
        })}
      </div>
      <button type="button" className={styles.smallClose} aria-label="清除提醒" onClick={onClear}>
        <CloseIcon size={16} />
      </button>
    </div>
  );
}
