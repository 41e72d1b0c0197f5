/**
 * The app's one transient message: a short text with a check mark in a dark box
 * above every page. Callable from anywhere, React or not; the root app mounts the
 * one `ToastHost` that draws it. Only one toast is ever shown: a new one replaces
 * the old at once, without waiting for its fade.
 */

export interface ToastEntry {
  readonly id: number;
  readonly text: string;
}

/** How long a toast stays, from the start of its fade-in to the start of its fade-out. */
export const TOAST_DISPLAY_MS = 1600;
/** Length of the fade in and of the fade out. */
export const TOAST_FADE_MS = 220;

let current: ToastEntry | null = null;
let nextId = 1;
let hosts = 0;
const listeners = new Set<() => void>();

function publish(next: ToastEntry | null): void {
  current = next;
  for (const listener of listeners) listener();
}

export const AppToast = {
  /** Shows text as the toast; blank text does nothing, and so does an app without a host. */
  show(text: string): void {
    const trimmed = String(text ?? '').trim();
    if (!trimmed || hosts === 0) return;
    publish({ id: nextId++, text: trimmed });
  },

  /** Removes the toast now shown at once, without a fade. */
  hide(): void {
    if (current) publish(null);
  },
};

/** What the host needs: the current entry, change notices, and the end of an entry's life. */
export const toastOverlay = {
  current(): ToastEntry | null {
    return current;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Registers a mounted host; the returned function unregisters it. */
  attachHost(): () => void {
    hosts++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      hosts--;
      if (hosts === 0) AppToast.hide();
    };
  },

  /** Called when an entry has faded out: removes it unless another has replaced it. */
  finish(entry: ToastEntry): void {
    if (current === entry) publish(null);
  },
};
