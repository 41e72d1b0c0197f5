import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { VoiceRecordController } from '@/features/chat/application/VoiceRecordController';
import styles from './RecordOverlay.module.css';

const BARS = 7;
/** One sweep of the level animation; it runs forward, then back. */
const SWEEP_MS = 900;

/** A bar's height for the animation value (0 to 1): from 17.7 px to 32 px, each bar a step ahead. */
export function levelBarHeight(value: number, index: number): number {
  const phase = (value + index / 6) % 1;
  return ((1 - 2 * Math.abs(phase - 0.5)) * 0.65 + 0.35) * 22 + 10;
}

/** The card over the message list while a voice clip records. */
export function VoiceRecordOverlay({ voice }: { voice: VoiceRecordController }) {
  const subscribe = useCallback((onChange: () => void) => voice.subscribe(onChange), [voice]);
  const recording = useSyncExternalStore(subscribe, () => voice.recording);
  return recording ? <RecordOverlay /> : null;
}

function RecordOverlay() {
  const bars = useRef<(HTMLSpanElement | null)[]>([]);
  useEffect(() => {
    const started = performance.now();
    let frame = requestAnimationFrame(function draw(now) {
      const sweep = ((now - started) / SWEEP_MS) % 2;
      const value = sweep <= 1 ? sweep : 2 - sweep;
      bars.current.forEach((bar, index) => {
        if (bar) bar.style.height = `${levelBarHeight(value, index)}px`;
      });
      frame = requestAnimationFrame(draw);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className={styles.overlay} role="status">
      <div className={styles.levels} aria-hidden="true">
        {Array.from({ length: BARS }, (_, index) => (
          <span
            key={index}
            className={styles.level}
            ref={(bar) => {
              bars.current[index] = bar;
            }}
            style={{ height: `${levelBarHeight(0, index)}px` }}
          />
        ))}
      </div>
      <span className={styles.hint}>松开发送 · 上滑取消</span>
    </div>
  );
}
