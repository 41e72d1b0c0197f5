import { useEffect, useRef } from 'react';
import { AppLogger } from '@/core/logging/AppLogger';
import type { CallController } from '../application/CallController';
import { useSessionValue } from './callPieces';
import styles from './CallOverlay.module.css';

function AudioTrack({ track }: { track: MediaStreamTrack }) {
  const audio = useRef<HTMLAudioElement>(null);
  useEffect(() => {
    const element = audio.current;
    if (!element) return;
    element.srcObject = new MediaStream([track]);
    // The user's tap that answered or placed the call lets the page play sound.
    element.play().catch((error: unknown) => AppLogger.w('Call', 'remote audio did not start', error));
    return () => {
      element.srcObject = null;
    };
  }, [track]);
  return <audio ref={audio} className={styles.hiddenAudio} autoPlay data-testid="remote-audio" />;
}

/** Plays what the other participants say, whichever panel shows. */
export function RemoteAudio({ calls }: { calls: CallController }) {
  const tracks = useSessionValue(() => calls.session?.remoteAudioTracks ?? [], calls.remoteAudioStream);
  return (
    <>
      {tracks.map((track) => (
        <AudioTrack key={track.id} track={track} />
      ))}
    </>
  );
}
