/*
 * Draws a voice message as a play and stop button with its length. The address is resolved on each
 * render and handed to the clip at the tap, while the clip's own state comes back through the
 * controller and sets the icon and the pressed state.
 */
import { textOf } from '@/core/json/jsonReaders';
import { useScreenController } from '@/core/screen/useScreenController';
import { AppToast } from '@/core/ui/toast/AppToast';
import type { ChatMessage } from '@/features/chat/models/ChatMessage';
import { contentDocument } from '@/features/chat/models/messageContent';
import { messageMedia } from '@/features/chat/models/messageMedia';
import { mediaSource } from './BubbleImage';
import { PlayIcon, StopIcon } from './bubbleIcons';
import { VoiceClip } from './voiceClip';
import styles from './Bodies.module.css';

/** A voice clip: play or stop it with a tap; each bubble has its own player, released with the row. */
export function VoiceBody({ message }: { message: ChatMessage }) {
  const doc = contentDocument(message.content);
  // Undefined and null both mean no known length and give the bare label; a duration of 7 reads
  // `语音 7"`.
  const duration = doc.duration === undefined || doc.duration === null ? null : textOf(doc.duration);
  const source = mediaSource(messageMedia(message, textOf(doc.url)));
  const [clip, { playing }] = useScreenController(
    () => new VoiceClip({ toast: (text) => AppToast.show(text) }),
  );
  return (
    <button
      type="button"
      className={`${styles.voice} ${styles.tappable}`}
      aria-pressed={playing}
      onClick={() => void clip.toggle(source)}
    >
      {playing ? <StopIcon size={18} /> : <PlayIcon size={18} />}
      <span>{duration === null ? '语音' : `语音 ${duration}"`}</span>
    </button>
  );
}
