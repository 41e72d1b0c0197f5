import { useCallback, useRef, type ReactNode } from 'react';

interface PicturePickerOptions {
  /** The camera, where the device has one, instead of the library. */
  readonly camera?: boolean;
  readonly multiple?: boolean;
  /** The input's accessible name, for a page whose tile is a label around it. */
  readonly label?: string;
  /** Hears every choice of at least one picture, also one made through a label around the input. */
  readonly onPicked?: (files: File[]) => void;
}

export interface PicturePicker {
  /** The hidden file input: put it in the page once, or inside the label that opens it. */
  readonly input: ReactNode;
  /** Opens the chooser: the chosen pictures, none when it was closed without a choice. */
  open(): Promise<File[]>;
}

/**
 * The system's chooser for pictures, behind a hidden file input. The browser cannot cap how many
 * are chosen: the form keeps what it has room for.
 */
export function usePicturePicker({
  camera = false,
  multiple = false,
  label,
  onPicked,
}: PicturePickerOptions): PicturePicker {
  const element = useRef<HTMLInputElement | null>(null);
  const waiting = useRef<((files: File[]) => void) | null>(null);
  const answer = useCallback((files: File[]) => {
    const resolve = waiting.current;
    waiting.current = null;
    resolve?.(files);
  }, []);
  // A chooser closed without a choice fires no change: the open one then hears of nothing picked.
  const attach = useCallback(
    (input: HTMLInputElement | null) => {
      element.current = input;
      if (!input) return;
      const cancelled = () => answer([]);
      input.addEventListener('cancel', cancelled);
      return () => {
        input.removeEventListener('cancel', cancelled);
        if (element.current === input) element.current = null;
      };
    },
    [answer],
  );
  const input = (
    <input
      ref={attach}
      type="file"
      accept="image/*"
      hidden
      multiple={multiple}
      capture={camera ? 'environment' : undefined}
      aria-label={label}
      data-testid={camera ? 'picker-camera' : 'picker-library'}
      onChange={(event) => {
        const files = Array.from(event.target.files ?? []);
        // Cleared, so the same picture can be chosen again.
        event.target.value = '';
        answer(files);
        if (files.length > 0) onPicked?.(files);
      }}
    />
  );
  const open = () =>
    new Promise<File[]>((resolve) => {
      answer([]);
      if (!element.current) return resolve([]);
      waiting.current = resolve;
      element.current.click();
    });
  return { input, open };
}
