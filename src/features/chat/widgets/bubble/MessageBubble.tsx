/*
 * Draws one chat row from a message and what the caller knows about its sender. Tips are answered
 * at once with a centred line, and other types go to `MessageRow`, which puts the avatar, name,
 * quote, body and status together. `sameBubble` decides whether a row is drawn again, so a prop
 * that changes the picture has to be covered by that comparison too, or the row keeps its old
 * look.
 */
import { memo, type ReactNode } from 'react';
import { HeadImage } from '@/core/avatar/HeadImage';
import { toTimeText } from '@/core/date/dateText';
import { MessageType } from '@/core/protocol/wire';
import { displayTipContent } from '@/core/i18n/tipContent';
import { useLongPress } from '@/core/ui/gestures/useLongPress';
import { VipBadge } from '@/core/ui/vip/VipBadge';
import { VipNickname } from '@/core/ui/vip/VipNickname';
import type { ChatMessage } from '@/features/chat/models/ChatMessage';
import { bubbleStatusLine } from '@/features/chat/models/bubbleStatus';
import type { SenderView } from '@/features/chat/models/messageSender';
import { previewContent } from '@/features/chat/models/previewContent';
import { MessageBody, sharedPostOf } from './MessageBody';
import { sameBubble } from './sameBubble';
import styles from './MessageBubble.module.css';

export interface MessageBubbleProps {
  readonly message: ChatMessage;
  /** The open chat's image list for the viewer (see `collectImageUrls`). */
  readonly imageUrls: readonly string[];
  /** The conversation's `maxReadedId`: the peer's read mark. */
  readonly peerReadMark: string;
  /**
   * Used with the read mark to work out the status line; nothing else in the row depends on it.
   */
  readonly oneToOne: boolean;
  readonly sender: SenderView;
  /** The long-press menu; absent in multi-select mode. */
  readonly onLongPress?: () => void;
  /**
   * Sits on the bubble element, so a click on a button within the body also reaches it unless that
   * button stops the event.
   */
  readonly onTap?: () => void;
  /** The group read-receipt sheet; only for the user's own receipt message with a server id. */
  readonly onReceiptTap?: () => void;
  readonly onAvatarTap: () => void;
  /** The mention shortcut; only for other members of a group. */
  readonly onAvatarLongPress?: () => void;
}

const OWNER_RED = '#ff5b6a';
const MANAGER_BLUE = '#4096ff';

/**
 * One row of the chat: a centred tip for time tips and tip texts, else the sender's avatar beside
 * the name row (group members), the bubble with its quote and body, and the status line. A row is
 * drawn again only when what it shows changes.
 */
export const MessageBubble = memo(function MessageBubble(props: MessageBubbleProps) {
  const { message } = props;
  // Both tips leave before any hook is called. The gesture hooks live in `MessageRow`, where they
  // run on every render in the same order.
  if (message.type === MessageType.TIME_TIP) return <Tip text={toTimeText(message.sendTime)} />;
  if (message.type === MessageType.TIP_TEXT) return <Tip text={displayTipContent(message.content)} />;
  return <MessageRow {...props} />;
}, sameBubble);

function Tip({ text }: { text: string }) {
  return (
    <div className={styles.tipRow}>
      <span className={styles.tip}>{text}</span>
    </div>
  );
}

function MessageRow(props: MessageBubbleProps) {
  const { message, sender, imageUrls } = props;
  const own = message.selfSend;
  // Parsed once here because two places need it: the bubble's class and the body.
  const sharedPost = sharedPostOf(message);
  // The hook is called even without a handler, since hooks may not be conditional; null stands for
  // no long press.
  const bubbleGesture = useLongPress(props.onLongPress ?? null);
  const avatarGesture = useLongPress(props.onAvatarLongPress ?? null);
  const bubbleClass = [styles.bubble, own ? styles.own : styles.other, sharedPost ? styles.shared : ''].join(
    ' ',
  );
  return (
    <div className={own ? `${styles.row} ${styles.ownRow}` : styles.row} data-testid="message-row">
      <button
        type="button"
        className={styles.avatar}
        aria-label={sender.name || '头像'}
        {...avatarGesture}
        onClick={props.onAvatarTap}
      >
        <HeadImage url={sender.avatarUrl} name={sender.name} size={42} frame={sender.frame} animateFrame />
      </button>
      <div className={styles.column}>
        {sender.otherMember && sender.name ? <NameRow sender={sender} /> : null}
        <div className={bubbleClass} data-testid="bubble" {...bubbleGesture} onClick={props.onTap}>
          {message.quoteMessage ? <QuoteBox quote={message.quoteMessage} /> : null}
          <MessageBody message={message} imageUrls={imageUrls} sharedPost={sharedPost} />
        </div>
        <StatusRow {...props} />
      </div>
    </div>
  );
}

/**
 * The owner is tested first, so a member with both flags gets the owner's tag alone; with neither
 * flag no tag is drawn.
 */
function NameRow({ sender }: { sender: SenderView }) {
  return (
    <div className={styles.nameRow}>
      <VipNickname text={sender.name} level={sender.vipLevel} fontSize={13} baseColor="#8a90a8" />
      <VipBadge level={sender.vipLevel} />
      {sender.owner ? (
        <RoleTag text="群主" color={OWNER_RED} />
      ) : sender.manager ? (
        <RoleTag text="管理员" color={MANAGER_BLUE} />
      ) : null}
    </div>
  );
}

/**
 * One colour serves both parts: the text takes it in full, the border takes 70% of it mixed with
 * transparent.
 */
function RoleTag({ text, color }: { text: string; color: string }) {
  return (
    <span
      className={styles.roleTag}
      style={{ color, borderColor: `color-mix(in srgb, ${color} 70%, transparent)` }}
    >
      {text}
    </span>
  );
}

/**
 * A quote is cut down to its preview text instead of a full body, so a quoted image or video adds
 * no button or media to the bubble.
 */
function QuoteBox({ quote }: { quote: ChatMessage }) {
  return (
    <div className={styles.quote} data-testid="quote">
      <span className={styles.quoteName}>{quote.sendNickName ?? ''}</span>
      <span className={styles.quoteText}>{previewContent(quote)}</span>
    </div>
  );
}

/**
 * No line means no element at all, so the row takes no space for it. The text becomes a button
 * only when the line is a receipt and a handler was given; otherwise the same text is shown plain.
 */
function StatusRow({ message, oneToOne, peerReadMark, onReceiptTap }: MessageBubbleProps) {
  const line = bubbleStatusLine(message, oneToOne, peerReadMark);
  if (!line) return null;
  const className = line.tone === 'error' ? `${styles.status} ${styles.failed}` : styles.status;
  let content: ReactNode = line.text;
  if (line.receipt && onReceiptTap) {
    content = (
      <button type="button" className={styles.receipt} onClick={onReceiptTap}>
        {line.text}
      </button>
    );
  }
  return (
    <div className={className} data-testid="status">
      {content}
    </div>
  );
}
