/*
 * Shows one video and keeps a single playback state from which the spinner, the error text and the
 * controls are drawn. An effect hands the source to the video element; its metadata event turns
 * the state to ready and starts playback, and later media events copy the element's position,
 * buffer and play state into React. The element is the authority: buttons and seek bar act on it,
 * and the state is a snapshot read back from it. A load error or a refused start replaces the
 * element with an error text, except when the browser merely wants a tap first or the start was
 * interrupted.
 */
import { useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { AppLogger } from '@/core/logging/AppLogger';
import type { VideoPlayerExtra } from '../videoPlayerArgs';
import { durationText } from '../models/durationText';
import { videoSource } from '../models/videoSource';
import { ViewerFrame, ViewerSpinner } from '../widgets/ViewerFrame';
import styles from './VideoPlayerPage.module.css';
import { PlayPauseIcon } from '@/core/ui/icons/icons';

/** Where playback stands: loading, failed with its text, or ready with what the controls show. */
type Playback =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly text: string }
  | {
      /**
       * A ready state is built as a whole by readyPlayback, so its fields describe the same
       * moment.
       */
      readonly kind: 'ready';
      readonly playing: boolean;
      /**
       * Position, duration and buffered are in seconds; a duration of 0 stands for one that is not
       * known.
       */
      readonly position: number;
      readonly duration: number;
      readonly buffered: number;
      readonly aspect: number;
    };

/**
 * Used until the metadata is there, and for a file that reports no picture size.
 */
const DEFAULT_ASPECT = 16 / 9;

/** The state a ready video element reports. */
function readyPlayback(video: HTMLVideoElement): Playback {
  // end() throws for an index outside the ranges, hence the length check. With ranges 0-10 and
  // 40-60 this gives 60, the end of the last one.
  const buffered = video.buffered.length > 0 ? video.buffered.end(video.buffered.length - 1) : 0;
  // The element reports NaN before its metadata and Infinity for an unbounded stream; either would
  // break the slider's max and the percentages.
  const duration = Number.isFinite(video.duration) ? video.duration : 0;
  return {
    kind: 'ready',
    playing: !video.paused && !video.ended,
    position: video.currentTime,
    duration,
    buffered,
    aspect:
      video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : DEFAULT_ASPECT,
  };
}

/**
 * One video full screen on black, starting by itself once it is loaded. A tap on the body shows or
 * hides the controls: a big and a small play/pause button, a seek bar and the elapsed and total time.
 */
export function VideoPlayerPage({ url, title }: VideoPlayerExtra) {
  const source = videoSource(url);
  const videoRef = useRef<HTMLVideoElement>(null);
  // The initializer runs on the first render only. A source that cannot be played starts out
  // failed, so no video element is rendered for it.
  const [playback, setPlayback] = useState<Playback>(() =>
    source.kind === 'blank'
      ? { kind: 'failed', text: '无效视频地址' }
      : source.kind === 'unplayable'
        ? { kind: 'failed', text: '播放失败' }
        : { kind: 'loading' },
  );
  const [controlsShown, setControlsShown] = useState(true);
  const failed = playback.kind === 'failed';

  // The effect owns the source, so that leaving the page (or StrictMode's trial unmount) can stop
  // the download and release the decoder, and a mount gives it back.
  const src = source.kind === 'playable' ? source.src : null;
  useEffect(() => {
    const video = videoRef.current;
    // There is no element when the source is not playable, and then there is nothing to clean up
    // either.
    if (!video || src === null) return;
    video.src = src;
    return () => {
      video.pause();
      video.removeAttribute('src');
      // Removing the attribute alone does not make the element let go of what it has loaded;
      // load() without a source does.
      video.load();
    };
  }, [src]);

  const fail = (reason: string, error?: unknown) => {
    // The reason goes to the log only; the user sees the same text for a load error and for a
    // refused start.
    AppLogger.w('VideoPlayer', reason, error);
    setPlayback({ kind: 'failed', text: '播放失败' });
  };

  // play() answers later, and the page may have failed by then: the check on `now` keeps a late
  // success from overwriting the error.
  const start = (video: HTMLVideoElement) => {
    video.play().then(
      () => setPlayback((now) => (now.kind === 'failed' ? now : readyPlayback(video))),
      (error: unknown) => {
        // A browser that allows no playback without a tap leaves the video paused, ready to be played.
        if (error instanceof DOMException && error.name === 'NotAllowedError') return;
        // A pause or a new load that interrupts a pending play rejects it with AbortError, as when
        // the page is left early. The video itself has not failed.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        fail('playback did not start', error);
      },
    );
  };

  const onLoaded = (event: SyntheticEvent<HTMLVideoElement>) => {
    const video = event.currentTarget;
    // Ready is set before play is tried, so the controls are there even when the browser refuses
    // to start without a tap.
    setPlayback(readyPlayback(video));
    start(video);
  };

  const onTick = (event: SyntheticEvent<HTMLVideoElement>) => {
    // Read outside the updater, because React resets currentTarget once the handler has returned
    // and the updater may run after that.
    const video = event.currentTarget;
    // Events such as progress can come before the metadata; they must not end the loading state,
    // nor may a late one revive a failed page.
    setPlayback((now) => (now.kind === 'ready' ? readyPlayback(video) : now));
  };

  const togglePlay = () => {
    const video = videoRef.current;
    if (!video || playback.kind !== 'ready') return;
    // Nothing is set here: the element's pause event reaches onTick, which refreshes the button. A
    // video that has ended counts as not playing, so the button starts it again.
    if (playback.playing) video.pause();
    else start(video);
  };

  const seek = (seconds: number) => {
    const video = videoRef.current;
    if (!video || playback.kind !== 'ready') return;
    video.currentTime = seconds;
    // The slider is controlled by the state, so the new position is read back at once and the
    // thumb does not wait for the next time update.
    setPlayback(readyPlayback(video));
  };

  return (
    <ViewerFrame title={title}>
      <div
        className={styles.body}
        data-testid="video-body"
        onClick={() => setControlsShown((shown) => !shown)}
      >
        {source.kind === 'playable' && !failed ? (
          <video
            ref={videoRef}
            className={styles.video}
            style={{ aspectRatio: playback.kind === 'ready' ? playback.aspect : DEFAULT_ASPECT }}
            data-ready={playback.kind === 'ready' || undefined}
            playsInline
            preload="auto"
            onLoadedMetadata={onLoaded}
            onTimeUpdate={onTick}
            onProgress={onTick}
            onPlay={onTick}
            onPause={onTick}
            onEnded={onTick}
            onDurationChange={onTick}
            onError={(event) => fail('the video could not be loaded', event.currentTarget.error)}
          />
        ) : null}
        {failed ? (
          <div className={styles.error} role="alert">
            {playback.text}
          </div>
        ) : null}
        {playback.kind === 'loading' ? <ViewerSpinner /> : null}
        {playback.kind === 'ready' && controlsShown ? (
          <>
            <button
              type="button"
              className={styles.bigButton}
              aria-label={playback.playing ? '暂停' : '播放'}
              onClick={(event) => {
                // Without this the click would bubble to the body and hide the controls along with
                // toggling playback.
                event.stopPropagation();
                togglePlay();
              }}
            >
              <PlayPauseIcon playing={playback.playing} circled size={64} />
            </button>
            <div className={styles.controls} onClick={(event) => event.stopPropagation()}>
              <input
                type="range"
                className={styles.seek}
                aria-label="播放进度"
                min={0}
                max={playback.duration || 0}
                step="any"
                value={Math.min(playback.position, playback.duration || 0)}
                style={{
                  ['--played' as string]: `${fraction(playback.position, playback.duration)}%`,
                  ['--buffered' as string]: `${fraction(playback.buffered, playback.duration)}%`,
                }}
                onChange={(event) => seek(Number(event.currentTarget.value))}
              />
              <div className={styles.row}>
                <button
                  type="button"
                  className={styles.smallButton}
                  aria-label={playback.playing ? '暂停' : '播放'}
                  onClick={togglePlay}
                >
                  <PlayPauseIcon playing={playback.playing} size={22} />
                </button>
                <span className={styles.time}>
                  {durationText(playback.position)} / {durationText(playback.duration)}
                </span>
              </div>
            </div>
          </>
        ) : null}
      </div>
    </ViewerFrame>
  );
}

/** Part of the duration, in percent, for the seek bar's colours. */
function fraction(part: number, whole: number): number {
  // 30 of 120 seconds gives 25. An unknown duration of 0 gives 0 instead of a division by zero,
  // and the clamp holds a part that runs past the duration at 100.
  return whole > 0 ? Math.min(100, Math.max(0, (part / whole) * 100)) : 0;
}
