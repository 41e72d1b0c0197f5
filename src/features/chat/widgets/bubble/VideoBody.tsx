/*
 * Draws a video message as a sized box with a cover and a play sign, and pushes the player page on
 * a tap. The cover and the video are resolved separately: a missing cover only changes the
 * picture, while a missing video takes away the button.
 */
import { useState } from 'react';
import { textOf } from '@/core/json/jsonReaders';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { useRead } from '@/core/providers/react';
import { videoPlayerLocation } from '@/features/common/locations';
import type { ChatMessage } from '@/features/chat/models/ChatMessage';
import { contentDocument } from '@/features/chat/models/messageContent';
import { mediaEntry, messageMedia } from '@/features/chat/models/messageMedia';
import { videoBoxSize } from '@/features/chat/models/videoBoxSize';
import { mediaSource } from './BubbleImage';
import { PlayIcon } from './bubbleIcons';
import styles from './Bodies.module.css';
import { VideoIcon } from '@/core/ui/icons/icons';

/** A video: its cover (or a dark panel) with a play button; a tap opens the player. */
export function VideoBody({ message }: { message: ChatMessage }) {
  const router = useRead(appRouterProvider);
  const doc = contentDocument(message.content);
  // The window width is read during render, so the box follows a resize only when the row is next
  // drawn.
  const box = videoBoxSize(doc.width, doc.height, window.innerWidth);
  const cover = messageMedia(message, textOf(doc.coverUrl));
  // `videoUrl` comes first; when it yields no text, `url` is tried.
  const video = messageMedia(message, textOf(doc.videoUrl) || textOf(doc.url));
  // The key is the cover's source, so a new source mounts a fresh `VideoCover` and an earlier load
  // failure does not hide the new picture.
  const inner = (
    <>
      <VideoCover key={mediaSource(cover) ?? ''} source={mediaSource(cover)} />
      <span className={styles.playButton}>
        <PlayIcon size={28} />
      </span>
    </>
  );
  const style = { width: box.width, height: box.height };
  if (!video) {
    return (
      <span className={styles.video} style={style}>
        {inner}
      </span>
    );
  }
  const open = () =>
    router.push(videoPlayerLocation(), {
      url: mediaEntry(video),
      coverUrl: cover ? mediaEntry(cover) : '',
    });
  return (
    <button
      type="button"
      className={`${styles.video} ${styles.tappable}`}
      style={style}
      aria-label="播放视频"
      onClick={open}
    >
      {inner}
    </button>
  );
}

/**
 * The dark panel serves both a missing source and one that failed to load; the failure lasts as
 * long as this instance.
 */
function VideoCover({ source }: { source: string | null }) {
  const [failed, setFailed] = useState(false);
  if (source === null || failed) {
    return (
      <span className={styles.videoPanel}>
        <VideoIcon size={36} />
      </span>
    );
  }
  return (
    <img className={styles.image} src={source} alt="" draggable={false} onError={() => setFailed(true)} />
  );
}
