/*
 * Draws the toast store's current entry into `document.body` and ends its life by timers. A
 * published entry re-renders the host through its subscription; the view then times the fade and
 * calls `finish`, which empties the store and so unmounts the view.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { AnimatedCheckIcon } from './AnimatedCheckIcon';
import { TOAST_DISPLAY_MS, TOAST_FADE_MS, toastOverlay, type ToastEntry } from './AppToast';
import styles from './Toast.module.css';

/** The overlay that shows `AppToast`'s toast above every page; the root app mounts it once. */
export function ToastHost() {
  const entry = useSyncExternalStore(toastOverlay.subscribe, toastOverlay.current, toastOverlay.current);
  useEffect(() => toastOverlay.attachHost(), []);
  if (!entry) return null;
  // The key remounts the view for each entry, so `leaving` starts at false again.
  return createPortal(
    <div className={styles.overlay}>
      <ToastView key={entry.id} entry={entry} />
    </div>,
    document.body,
  );
}

function ToastView({ entry }: { entry: ToastEntry }) {
  const [leaving, setLeaving] = useState(false);

  // Both ends are timed from the moment the toast appears.
  useEffect(() => {
    const fadeOut = setTimeout(() => setLeaving(true), TOAST_DISPLAY_MS);
    const done = setTimeout(() => toastOverlay.finish(entry), TOAST_DISPLAY_MS + TOAST_FADE_MS);
    // A toast that is replaced or hidden takes its pending timers with it.
    return () => {
      clearTimeout(fadeOut);
      clearTimeout(done);
    };
  }, [entry]);

  return (
    <div
      className={leaving ? `${styles.box} ${styles.leaving}` : styles.box}
      role="status"
      aria-live="polite"
    >
      <AnimatedCheckIcon />
      <span className={styles.text}>{entry.text}</span>
    </div>
  );
}
