import { useCallback, useEffect, useRef, useSyncExternalStore, type PointerEvent } from 'react';
import { LONG_PRESS_MS } from '@/core/ui/gestures/useLongPress';
import type { VoiceRecordController } from '@/features/chat/application/VoiceRecordController';
import styles from './HoldToTalkBar.module.css';

/** A finger this far above the bar's top edge cancels the recording at the release. */
const CANCEL_RISE_PX = 40;

/**
 * The bar of voice mode: a long press records, the release sends, and sliding more than 40 px
 * above the bar before the release cancels.
 */
export function HoldToTalkBar({ voice }: { voice: VoiceRecordController }) {
  const subscribe = useCallback((onChange: () => void) => voice.subscribe(onChange), [voice]);
  const state = useSyncExternalStore(subscribe, () => voice.state);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The long press of the pointer now on the bar has begun. */
  const held = useRef(false);

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clearTimer, []);

  const down = (event: PointerEvent<HTMLButtonElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    held.current = false;
    clearTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      held.current = true;
      void voice.press();
    }, LONG_PRESS_MS);
  };
  const move = (event: PointerEvent<HTMLButtonElement>) => {
    if (!held.current) return;
    const top = event.currentTarget.getBoundingClientRect().top;
    voice.armCancel(event.clientY - top < -CANCEL_RISE_PX);
  };
  const up = () => {
    clearTimer();
    if (!held.current) return;
    held.current = false;
    void voice.release();
  };

  const recording = state.phase === 'recording';
  const cancelling = recording && state.cancelArmed;
  const look = cancelling ? styles.cancelling : recording ? styles.recording : styles.idle;
  return (
    <button
      type="button"
      className={`${styles.bar} ${look}`}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onContextMenu={(event) => event.preventDefault()}
    >
      {cancelling ? '松开 取消' : recording ? '松开 结束' : '按住 说话'}
    </button>
  );
}
