import { useEffect, useRef, useState, type ReactNode } from 'react';
import { HeadImage } from '@/core/avatar/HeadImage';
import type { Broadcast } from '../media/Broadcast';
import { PictureInPictureIcon } from './callIcons';
import { durationText } from './durationText';
import styles from './CallOverlay.module.css';

/** A round action with its label: red ends, green answers, light switches. */
export function CircleAction({
  tone,
  icon,
  label,
  onTap,
}: {
  tone: 'red' | 'green' | 'light';
  icon: ReactNode;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.action} onClick={onTap}>
      <span className={`${styles.actionCircle} ${styles[tone]}`}>{icon}</span>
      {label}
    </button>
  );
}

export function MinimizeButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.roundButton} aria-label="最小化" onClick={onTap}>
      <PictureInPictureIcon />
    </button>
  );
}

/** The time since the call connected, counted every second while it has a start. */
export function CallDurationLabel({
  connectedAt,
  className,
}: {
  connectedAt: number | null;
  className?: string;
}) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (connectedAt === null) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [connectedAt]);
  return <span className={className}>{durationText(connectedAt, Math.max(now, connectedAt ?? now))}</span>;
}

/** A video track, fitted inside its box; the own camera is mirrored. */
export function VideoTrackView({ track, mirrored = false }: { track: MediaStreamTrack; mirrored?: boolean }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = new MediaStream([track]);
    void element.play().catch(() => {});
    return () => {
      element.srcObject = null;
    };
  }, [track]);
  return (
    <video
      ref={video}
      className={mirrored ? `${styles.video} ${styles.mirrored}` : styles.video}
      autoPlay
      playsInline
      muted
      data-testid={mirrored ? 'local-video' : 'remote-video'}
    />
  );
}

/** A participant's cell: the video when there is one, else the avatar; the name along the bottom. */
export function ParticipantTile({
  name,
  avatar,
  track,
}: {
  name: string;
  avatar: string | null;
  track: MediaStreamTrack | null;
}) {
  return (
    <div className={styles.tile} data-testid="participant-tile">
      {track ? <VideoTrackView track={track} /> : <HeadImage url={avatar} name={name} size={56} />}
      <span className={styles.tileName}>{name}</span>
    </div>
  );
}

/**
 * A value of the media session: what it holds when the view opens, then what its stream brings.
 * The stream carries only changes, so the current value is read first.
 */
export function useSessionValue<T>(current: () => T, stream: Broadcast<T>): T {
  const [value, setValue] = useState(current);
  useEffect(() => stream.listen((next) => setValue(() => next)), [stream]);
  return value;
}
