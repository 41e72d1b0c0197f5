import { memo } from 'react';
import type { AvatarFrameSpec } from '@/core/avatar/AvatarFrameSpec';
import { HeadImage } from '@/core/avatar/HeadImage';
import { useLongPress } from '@/core/ui/gestures/useLongPress';
import type { Conversation } from '@/features/chat/models/Conversation';
import {
  CARD_COLORS,
  cardName,
  cardSecondLine,
  cardTimeText,
  unreadMark,
} from '@/features/chat/models/conversationCard';
import styles from './ChatCard.module.css';
import { BellIcon } from '@/core/ui/icons/icons';

/** The fields of a conversation a card shows; a change of any other field does not redraw it. */
const SHOWN_FIELDS = [
  'key',
  'type',
  'targetId',
  'showName',
  'headImage',
  'isDnd',
  'isTop',
  'lastContent',
  'lastSendTime',
  'unreadCount',
  'atMe',
  'atAll',
  'draftText',
] as const satisfies readonly (keyof Conversation)[];

export interface ChatCardProps {
  readonly conversation: Conversation;
  /** The friend's avatar frame of a private chat. */
  readonly frame: AvatarFrameSpec | null;
  /** Today's date as text: the times are shown against it, and a new day redraws every card. */
  readonly today: string;
  readonly onTap: (key: string) => void;
  /** Absent for the system conversation. */
  readonly onLongPress: ((key: string) => void) | null;
}

/** One conversation of the list: avatar, name and time, the second line and the unread mark. */
export const ChatCard = memo(function ChatCard({ conversation, frame, onTap, onLongPress }: ChatCardProps) {
  const { key } = conversation;
  const press = useLongPress(onLongPress ? () => onLongPress(key) : null);
  const name = cardName(conversation);
  const line = cardSecondLine(conversation);
  const mark = unreadMark(conversation);
  return (
    <button
      type="button"
      className={styles.card}
      style={{ background: conversation.isTop ? CARD_COLORS.pinnedBackground : CARD_COLORS.background }}
      data-testid="chat-card"
      onClick={() => onTap(key)}
      {...press}
    >
      <HeadImage url={conversation.headImage} name={name} size={48} frame={frame} />
      <span className={styles.texts}>
        <span className={styles.firstLine}>
          <span className={styles.name}>{name}</span>
          <span className={styles.time}>{cardTimeText(conversation.lastSendTime, new Date())}</span>
        </span>
        <span className={styles.secondLine}>
          <span
            className={styles.preview}
            style={{ color: line.alert ? CARD_COLORS.alertLine : CARD_COLORS.plainLine }}
          >
            {line.text}
          </span>
          {conversation.isDnd ? (
            <span className={styles.muted} data-testid="dnd-icon">
              <BellIcon off size={14} />
            </span>
          ) : null}
          {mark.kind === 'dot' ? <span className={styles.dot} data-testid="unread-dot" /> : null}
          {mark.kind === 'count' ? (
            <span
              className={styles.pill}
              style={{ background: CARD_COLORS.unreadPill }}
              data-testid="unread-count"
            >
              {mark.text}
            </span>
          ) : null}
        </span>
      </span>
    </button>
  );
}, sameCard);

function sameCard(before: ChatCardProps, after: ChatCardProps): boolean {
  return (
    before.frame === after.frame &&
    before.today === after.today &&
    before.onTap === after.onTap &&
    before.onLongPress === after.onLongPress &&
    SHOWN_FIELDS.every((field) => before.conversation[field] === after.conversation[field])
  );
}
