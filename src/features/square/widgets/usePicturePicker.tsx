import { useRef, type ReactNode } from 'react';

interface PicturePickerOptions {
  /** The camera, where the device has one, instead of the library. */
  readonly camera?: boolean;
  readonly multiple?: boolean;
  /** The chosen pictures; a cancelled chooser calls nothing. */
  readonly onPicked: (files: File[]) => void;
}

/** A hidden file input for pictures, and the way to open its chooser. */
export function usePicturePicker({ camera = false, multiple = false, onPicked }: PicturePickerOptions): {
  input: ReactNode;
  open: () => void;
} {
  const ref = useRef<HTMLInputElement>(null);
  const input = (
    <input
      ref={ref}
      type="file"
      accept="image/*"
      hidden
      multiple={multiple}
      capture={camera ? 'environment' : undefined}
      data-testid={camera ? 'picker-camera' : 'picker-library'}
      onChange={(event) => {
        const files = Array.from(event.target.files ?? []);
        // Cleared, so the same picture can be chosen again.
        event.target.value = '';
        if (files.length > 0) onPicked(files);
      }}
    />
  );
  return { input, open: () => ref.current?.click() };
}
