import type { ReactNode } from 'react';

/** One open dialog: what it shows and how it closes. */
export interface OpenDialog {
  readonly id: number;
  readonly render: (close: (value: unknown) => void) => ReactNode;
  /** Whether a tap on the backdrop closes it (with null). */
  readonly barrierDismissible: boolean;
  /** 'center' for a dialog, 'bottom' for a sheet. */
  readonly placement: 'center' | 'bottom';
  /** Whether the back key and a backdrop tap may close it now; a refused back key is still taken. */
  readonly dismissible: () => boolean;
  readonly close: (value: unknown) => void;
}

let dialogs: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly OpenDialog[]): void {
  dialogs = next;
  for (const listener of [...listeners]) listener();
}

export const dialogStore = {
  get current(): readonly OpenDialog[] {
    return dialogs;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Closes every open dialog with null; the router does so when another page is shown. */
  closeAll(): void {
    for (const dialog of dialogs) dialog.close(null);
  },
  /**
   * The back key: closes the topmost dialog with null, whether or not a backdrop tap may, unless
   * the dialog refuses it now. Returns false when no dialog is open.
   */
  closeTop(): boolean {
    const top = dialogs[dialogs.length - 1];
    if (!top) return false;
    if (top.dismissible()) top.close(null);
    return true;
  },
};

export interface DialogOptions {
  barrierDismissible?: boolean;
  placement?: 'center' | 'bottom';
  /** Asked at each back key and backdrop tap; always yes unless given. */
  dismissible?: () => boolean;
}

/**
 * Shows a dialog above every page and resolves with the value it closes with,
 * or null when it is dismissed. Closing twice keeps the first value.
 */
export function showDialog<T>(
  render: (close: (value: T | null) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    const id = nextId++;
    let closed = false;
    const close = (value: unknown) => {
      if (closed) return;
      closed = true;
      publish(dialogs.filter((d) => d.id !== id));
      resolve((value ?? null) as T | null);
    };
    const dialog: OpenDialog = {
      id,
      render: render as OpenDialog['render'],
      barrierDismissible: options.barrierDismissible ?? true,
      placement: options.placement ?? 'center',
      dismissible: options.dismissible ?? (() => true),
      close,
    };
    publish([...dialogs, dialog]);
  });
}
