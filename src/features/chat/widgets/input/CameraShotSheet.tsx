/*
 * Opens the camera into a video element and, at the shutter, copies the current frame to a canvas
 * and encodes it. The phase goes from opening to live or failed, and only live enables the
 * shutter. The stream belongs to the effect, which stops it when the sheet unmounts, so a shot and
 * a cancel need no release code of their own.
 */
import { useEffect, useRef, useState } from 'react';
import { AppLogger } from '@/core/logging/AppLogger';
import { showDialog } from '@/core/ui/dialog/dialogStore';
import styles from './CameraShotSheet.module.css';

const TAG = 'CameraShot';
/**
 * On the canvas encoder's scale from 0 to 1.
 */
const JPEG_QUALITY = 0.85;

/** A full-width camera preview with a shutter; resolves with the shot as a JPEG, or null. */
export function takeCameraShot(): Promise<Blob | null> {
  return showDialog<Blob>((close) => <CameraShotSheet onDone={close} />, { placement: 'bottom' });
}

type Camera = { readonly phase: 'opening' } | { readonly phase: 'live' } | { readonly phase: 'failed' };

function CameraShotSheet({ onDone }: { onDone: (shot: Blob | null) => void }) {
  // The video element is drawn in every phase, so it is already there to take the stream when the
  // camera opens.
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const [camera, setCamera] = useState<Camera>({ phase: 'opening' });

  useEffect(() => {
    let stream: MediaStream | null = null;
    // Settles who releases the camera: if the sheet goes first, the late stream is stopped on
    // arrival; if the stream came first, the cleanup stops it.
    let gone = false;
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' } })
      .then((opened) => {
        // A camera that opens after the sheet went is released at once.
        if (gone) return stopAll(opened);
        stream = opened;
        const video = videoRef.current;
        if (video) {
          video.srcObject = opened;
          // A rejected play is swallowed and does not turn the phase to failed.
          void video.play().catch(() => undefined);
        }
        setCamera({ phase: 'live' });
      })
      .catch((error: unknown) => {
        AppLogger.w(TAG, 'camera failed', error);
        // A failure after the sheet went is still logged, but sets no state.
        if (!gone) setCamera({ phase: 'failed' });
      });
    return () => {
      gone = true;
      if (stream) stopAll(stream);
    };
  }, []);

  const shoot = () => {
    const video = videoRef.current;
    // The width is 0 until the video knows its dimensions, which can be a little after the phase
    // turns live; a tap before that does nothing.
    if (!video || video.videoWidth === 0) return;
    const canvas = document.createElement('canvas');
    // Uses the stream's own pixel size, not the size of the preview on screen.
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')?.drawImage(video, 0, 0);
    // Encoding finishes later, in the callback. It gives null when no image can be made, and the
    // caller then sees the same result as a cancel.
    canvas.toBlob((shot) => onDone(shot), 'image/jpeg', JPEG_QUALITY);
  };

  return (
    <div className={styles.sheet} role="group" aria-label="拍摄">
      <video ref={videoRef} className={styles.preview} muted playsInline />
      {camera.phase === 'failed' ? <p className={styles.failed}>相机不可用</p> : null}
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => onDone(null)}>
          取消
        </button>
        <button
          type="button"
          className={styles.shutter}
          aria-label="拍照"
          disabled={camera.phase !== 'live'}
          onClick={shoot}
        />
      </div>
    </div>
  );
}

function stopAll(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
