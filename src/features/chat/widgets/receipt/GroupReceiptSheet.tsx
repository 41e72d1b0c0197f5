/*
 * Opens a bottom sheet listing who has read a group message and who has not. The exported function
 * checks the message and supplies a factory for the controller; the sheet component gets
 * controller and state from that factory and draws according to the state's phase. The selected
 * tab is kept in the component, apart from the controller's state.
 */
import { useState } from 'react';
import { HeadImage } from '@/core/avatar/HeadImage';
import { useScreenController } from '@/core/screen/useScreenController';
import { showDialog } from '@/core/ui/dialog/dialogStore';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import { ImSegmentTabs } from '@/core/ui/kit/ImSegmentTabs';
import type { GroupMember } from '@/features/group/index';
import {
  GroupReceiptController,
  type GroupReceiptDeps,
} from '@/features/chat/application/GroupReceiptController';
import type { ChatMessage } from '@/features/chat/models/ChatMessage';
import styles from './GroupReceiptSheet.module.css';

/**
 * The two lookups a caller must supply; the group, message and sender ids are taken from the
 * message itself.
 */
export type GroupReceiptSources = Pick<GroupReceiptDeps, 'members' | 'readers'>;

/**
 * The members of the message's group who have read it and those who have not, as a bottom sheet;
 * returns once it is closed. A message without a group or a server id shows nothing.
 */
export async function showGroupReceiptSheet(
  message: ChatMessage,
  sources: GroupReceiptSources,
): Promise<void> {
  // Copied into constants so that the null checks below still hold for the compiler inside the
  // create closure, which runs later.
  const groupId = message.groupId;
  const messageId = message.id;
  // An empty group id ends here too, since it is tested for truthiness, while the message id is
  // compared with null alone.
  if (!groupId || messageId === null) return;
  await showDialog(
    () => (
      <GroupReceiptSheet
        create={() =>
          new GroupReceiptController({ ...sources, groupId, messageId, senderId: message.sendId })
        }
      />
    ),
    { placement: 'bottom' },
  );
}

function GroupReceiptSheet({ create }: { create: () => GroupReceiptController }) {
  const [controller, state] = useScreenController(create);
  // 0: who read it, 1: who did not.
  const [tab, setTab] = useState(0);
  // The tabs stay on screen in each phase, with counts taken from the current lists. Loading and
  // failure replace just the body, so a retry leaves the user on the chosen tab.
  return (
    <div className={styles.sheet} data-testid="group-receipt-sheet">
      <div className={styles.tabs}>
        <ImSegmentTabs
          labels={[`已读 ${state.read.length}`, `未读 ${state.unread.length}`]}
          index={tab}
          onChange={setTab}
        />
      </div>
      <div className={styles.body} role="tabpanel">
        {state.phase === 'loading' ? (
          <div className={styles.center}>
            <ImLoading size={64} />
          </div>
        ) : state.phase === 'failed' ? (
          <div className={styles.center}>
            <p className={styles.error}>{state.error}</p>
            <button type="button" className={styles.retry} onClick={() => void controller.load()}>
              重试
            </button>
          </div>
        ) : tab === 0 ? (
          <MemberList members={state.read} empty="暂无已读成员" />
        ) : (
          <MemberList members={state.unread} empty="暂无未读成员" />
        )}
      </div>
    </div>
  );
}

function MemberList({ members, empty }: { members: readonly GroupMember[]; empty: string }) {
  // Reached once loading has succeeded, so an empty list here means that nobody is in this group
  // of members.
  if (members.length === 0) return <p className={styles.empty}>{empty}</p>;
  return (
    <ul className={styles.list}>
      {members.map((member) => (
        <li key={member.userId} className={styles.member}>
          <HeadImage url={member.headImage} name={member.showNickName} size={40} />
          <span className={styles.name}>{member.showNickName}</span>
        </li>
      ))}
    </ul>
  );
}
