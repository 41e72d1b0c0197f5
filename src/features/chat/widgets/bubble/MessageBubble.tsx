import type { ChatMessage } from '@/features/chat/models/ChatMessage';
import type { SenderView } from '@/features/chat/models/messageSender';
import { previewContent } from '@/features/chat/models/previewContent';

export interface MessageBubbleProps {
  readonly message: ChatMessage;
  /** The open chat's image list for the viewer (see `collectImageUrls`). */
  readonly imageUrls: readonly string[];
  /** The conversation's `maxReadedId`: the peer's read mark. */
  readonly peerReadMark: number;
  readonly oneToOne: boolean;
  readonly sender: SenderView;
  /** The long-press menu; absent in multi-select mode. */
  readonly onLongPress?: () => void;
  readonly onTap?: () => void;
  /** The group read-receipt sheet; only for the user's own receipt message with a server id. */
  readonly onReceiptTap?: () => void;
  readonly onAvatarTap: () => void;
  /** The mention shortcut; only for other members of a group. */
  readonly onAvatarLongPress?: () => void;
}

// Placeholder until the bubbles land.
export function MessageBubble({ message }: MessageBubbleProps) {
  return <div>{previewContent(message)}</div>;
}
