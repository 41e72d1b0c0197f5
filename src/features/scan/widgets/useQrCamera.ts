import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { AppLogger } from '@/core/logging/AppLogger';
import { decodeQr } from './decodeQr';

/** How often a frame of the camera is decoded. */
const DECODE_INTERVAL_MS = 200;

export type CameraStatus = 'starting' | 'running' | 'denied' | 'failed';

export interface QrCamera {
  readonly videoRef: RefObject<HTMLVideoElement | null>;
  readonly status: CameraStatus;
  readonly torchOn: boolean;
  /** Switches the torch; false when the camera has none. */
  toggleTorch(): Promise<boolean>;
  /** Detections rest while a code is handled, and go on afterwards. */
  pause(): void;
  resume(): void;
}

/**
 * The back camera in a video element, decoded a few times a second; each code found goes to
 * `onCode` while detections are not paused. The stream stops when the view goes.
 */
export function useQrCamera(onCode: (text: string) => void): QrCamera {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const track = useRef<MediaStreamTrack | null>(null);
  const paused = useRef(false);
  const latest = useRef(onCode);
  const [status, setStatus] = useState<CameraStatus>('starting');
  const [torchOn, setTorchOn] = useState(false);
  useEffect(() => {
    latest.current = onCode;
  });

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setInterval> | null = null;
    const canvas = document.createElement('canvas');
    let decoding = false;
    const tick = () => {
      const video = videoRef.current;
      if (paused.current || decoding || !video || video.readyState < 2) return;
      decoding = true;
      decodeQr(video, video.videoWidth, video.videoHeight, canvas)
        .then((text) => {
          if (text !== null && !stopped && !paused.current) latest.current(text);
        })
        .catch((error: unknown) => AppLogger.w('Scan', 'frame decoding failed', error))
        .finally(() => (decoding = false));
    };
    const start = async () => {
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: 'environment' },
          audio: false,
        });
        if (stopped) {
          // The view went while the camera was opening: let it go at once.
          stream.getTracks().forEach((t) => t.stop());
          return;
        }
        track.current = stream.getVideoTracks()[0] ?? null;
        const video = videoRef.current;
        if (video) {
          video.srcObject = stream;
          await video.play();
        }
        if (stopped) return;
        setStatus('running');
        timer = setInterval(tick, DECODE_INTERVAL_MS);
      } catch (error) {
        if (stopped) return;
        const denied = error instanceof DOMException && error.name === 'NotAllowedError';
        AppLogger.w('Scan', denied ? 'camera refused' : 'camera failed', error);
        setStatus(denied ? 'denied' : 'failed');
      }
    };
    void start();
    return () => {
      stopped = true;
      if (timer) clearInterval(timer);
      stream?.getTracks().forEach((t) => t.stop());
      track.current = null;
    };
  }, []);

  const toggleTorch = useCallback(async () => {
    const current = track.current;
    const capabilities = current?.getCapabilities?.() as { torch?: boolean } | undefined;
    if (!current || !capabilities?.torch) return false;
    const next = !torchOn;
    await current.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
    setTorchOn(next);
    return true;
  }, [torchOn]);

  const pause = useCallback(() => {
    paused.current = true;
  }, []);
  const resume = useCallback(() => {
    paused.current = false;
  }, []);
  return { videoRef, status, torchOn, toggleTorch, pause, resume };
}
