/*
 * Subscribes to the dialog store and draws its open dialogs through a portal into document.body,
 * in the order they were opened, so the newest comes last. Escape is handed to the store's
 * closeTop, while a backdrop click is decided in the layer it hits. Both only ask the dialog to
 * close; it disappears once the store publishes a list without it.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { dialogStore, type OpenDialog } from './dialogStore';
import styles from './DialogHost.module.css';

/** Draws the open dialogs above every page; the root app mounts it once. */
export function DialogHost() {
  // The store replaces its array at each change and never edits it in place, so the snapshot keeps
  // its identity between changes, as useSyncExternalStore requires.
  const dialogs = useSyncExternalStore(dialogStore.subscribe, () => dialogStore.current);
  const top = dialogs[dialogs.length - 1];

  useEffect(() => {
    if (!top) return;
    // Escape plays the part of the system back key.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dialogStore.closeTop();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [top]);

  if (dialogs.length === 0) return null;
  return createPortal(
    <>
      {dialogs.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} />
      ))}
    </>,
    document.body,
  );
}

function DialogLayer({ dialog }: { dialog: OpenDialog }) {
  return (
    <div
      className={`${styles.layer} ${dialog.placement === 'bottom' ? styles.bottom : styles.center}`}
      role="presentation"
      onClick={(event) => {
        // A click inside the panel bubbles up to this handler with a different target, so only a
        // click on the layer itself counts as the backdrop.
        if (event.target !== event.currentTarget || !dialog.barrierDismissible) return;
        if (dialog.dismissible()) dialog.close(null);
      }}
    >
      <div className={styles.panel} role="dialog" aria-modal="true">
        {dialog.render(dialog.close)}
      </div>
    </div>
  );
}
