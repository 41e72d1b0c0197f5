/*
 * Turns a message into one line of text by its type. A table of fixed labels is consulted first,
 * and only types absent from it reach the switch, which reads the message's own fields.
 */
import { MessageType } from '@/core/protocol/wire';
import { displayTipContent } from '@/core/i18n/tipContent';
import { SquareShareMessage } from '@/features/square/index';
import type { ChatMessage } from './ChatMessage';

/**
 * A type listed here hides its content, and a switch case added for it below would not run.
 */
const FIXED_PREVIEWS: Readonly<Record<number, string>> = {
  [MessageType.IMAGE]: '[图片]',
  [MessageType.FILE]: '[文件]',
  [MessageType.VOICE]: '[语音]',
  [MessageType.VIDEO]: '[视频]',
  [MessageType.USER_CARD]: '[个人名片]',
  [MessageType.GROUP_CARD]: '[群名片]',
  [MessageType.STICKER]: '[贴纸]',
  [MessageType.MERGED_HISTORY]: '[聊天记录]',
  [MessageType.VOICE_CALL_RECORD]: '[语音通话]',
  [MessageType.VIDEO_CALL_RECORD]: '[视频通话]',
};

/** The one-line text of a message in the conversation list and in quotes. */
export function previewContent(message: ChatMessage): string {
  const fixed = FIXED_PREVIEWS[message.type];
  if (fixed !== undefined) return fixed;
  switch (message.type) {
    case MessageType.TEXT:
      // Text that does not parse as a share is shown unchanged.
      return SquareShareMessage.tryParse(message.content)?.preview ?? message.content;
    case MessageType.RECALL:
      return message.content;
    case MessageType.TIP_TEXT:
      return displayTipContent(message.content);
    case MessageType.SYSTEM_NOTICE:
      return message.title || message.intro || '[系统通知]';
    default:
      return message.content || '[消息]';
  }
}
