/*
 * Chooses the view for a message's content by its type and hands the message on to it. Text has
 * two forms, a square post card or plain text, and the caller settles which by running
 * `sharedPostOf` first and passing the result in. Image messages also carry the chat's image list
 * through to the viewer.
 */
import { MessageType } from '@/core/protocol/wire';
import { displayTipContent } from '@/core/i18n/tipContent';
import { SquareShareMessage } from '@/features/square/index';
import { SquareShareCard } from '@/features/square/widgets';
import type { ChatMessage } from '@/features/chat/models/ChatMessage';
import { GroupCardBody, UserCardBody } from './ContactCardBody';
import { FileBody } from './FileBody';
import { ImageBody } from './ImageBody';
import { MergedHistoryBody } from './MergedHistoryBody';
import { VideoBody } from './VideoBody';
import { VoiceBody } from './VoiceBody';
import styles from './Bodies.module.css';
import { PhoneIcon, VideoIcon } from '@/core/ui/icons/icons';

/** The square post a text message shares, or null. */
export function sharedPostOf(message: ChatMessage): SquareShareMessage | null {
  // The type is checked first, so content of another type that happens to parse as a post is never
  // taken for one.
  return message.type === MessageType.TEXT ? SquareShareMessage.tryParse(message.content) : null;
}

interface MessageBodyProps {
  readonly message: ChatMessage;
  readonly imageUrls: readonly string[];
  /** The shared post of a text message (see `sharedPostOf`). */
  readonly sharedPost: SquareShareMessage | null;
}

/** The content inside a bubble, one view per message type. */
export function MessageBody({ message, imageUrls, sharedPost }: MessageBodyProps) {
  // A type without a case falls to the default and shows its raw content as text, so a new type
  // stays visible before it has a view.
  switch (message.type) {
    case MessageType.TEXT:
      return sharedPost ? <SquareShareCard message={sharedPost} /> : <TextBody text={message.content} />;
    case MessageType.IMAGE:
      // An image message with bare text for content shows that text, while a sticker without an
      // image shows a fixed label.
      return <ImageBody message={message} imageUrls={imageUrls} fallbackText={message.content} />;
    case MessageType.STICKER:
      return <ImageBody message={message} imageUrls={imageUrls} fallbackText="[贴纸]" />;
    case MessageType.FILE:
      return <FileBody message={message} />;
    case MessageType.VOICE:
      return <VoiceBody message={message} />;
    case MessageType.VIDEO:
      return <VideoBody message={message} />;
    case MessageType.USER_CARD:
      return <UserCardBody message={message} />;
    case MessageType.GROUP_CARD:
      return <GroupCardBody message={message} />;
    case MessageType.MERGED_HISTORY:
      return <MergedHistoryBody message={message} />;
    case MessageType.VOICE_CALL_RECORD:
    case MessageType.VIDEO_CALL_RECORD:
      // Both call types share this view; only the icon depends on which one it is.
      return (
        <span className={styles.callRecord}>
          {message.type === MessageType.VOICE_CALL_RECORD ? <PhoneIcon size={16} /> : <VideoIcon size={16} />}
          <span>{displayTipContent(message.content)}</span>
        </span>
      );
    default:
      return <TextBody text={message.content} />;
  }
}

function TextBody({ text }: { text: string }) {
  return <span className={styles.text}>{text}</span>;
}
