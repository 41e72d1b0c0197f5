/*
 * Draws the given groups as a virtual list in the order they come, or an empty notice when there
 * are none. It does no filtering and keeps no state, so the caller decides which groups appear.
 * Both the row and its info button hand the whole group back through their own callback, and a
 * spacer closes the list.
 */
import { VList } from 'virtua';
import { HeadImage } from '@/core/avatar/HeadImage';
import { ImEmpty } from '@/core/ui/empty/ImEmpty';
import { tabContentPadding } from '@/core/ui/kit/tabContentPadding';
import type { GroupInfo } from '@/features/group/index';
import { groupAvatar } from '../models/contactAvatars';
import rows from './ContactRows.module.css';
import { InfoIcon, NoteBubbleIcon } from '@/core/ui/icons/icons';

interface GroupChatViewProps {
  groups: readonly GroupInfo[];
  onTap: (group: GroupInfo) => void;
  onInfo: (group: GroupInfo) => void;
}

/** The joined groups; a row opens the group chat, its info button the group's page. */
export function GroupChatView({ groups, onTap, onInfo }: GroupChatViewProps) {
  if (groups.length === 0) return <ImEmpty icon={<NoteBubbleIcon size={48} />} text="暂无群聊" />;
  return (
    <VList style={{ height: '100%' }}>
      {groups.map((group) => (
        <div key={group.id} className={rows.row} role="button" tabIndex={0} onClick={() => onTap(group)}>
          <HeadImage url={groupAvatar(group)} name={group.displayName} size={40} />
          <span className={rows.groupChatName}>{group.displayName}</span>
          <button
            type="button"
            className={rows.infoButton}
            aria-label="群资料"
            onClick={(event) => {
              // The button lies inside the clickable row; without this the click would bubble up
              // and call onTap as well.
              event.stopPropagation();
              onInfo(group);
            }}
          >
            <InfoIcon size={20} />
          </button>
        </div>
      ))}
      <div style={{ height: tabContentPadding }} />
    </VList>
  );
}
