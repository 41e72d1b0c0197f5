import { LineIcon } from '@/core/ui/icons/icons';

/** The viewers' icons, drawn on the kit's 24-unit grid in the current text colour. */

/** A play triangle, or two pause bars; inside a ring when circled. */
export function PlayPauseIcon({
  playing,
  circled,
  size,
}: {
  playing: boolean;
  circled?: boolean;
  size?: number;
}) {
  return (
    <LineIcon size={size}>
      {circled ? <circle cx="12" cy="12" r="10" /> : null}
      {playing ? (
        <path d={circled ? 'M10 8.5v7M14 8.5v7' : 'M8 5v14M16 5v14'} />
      ) : (
        <path d={circled ? 'M10 8.2v7.6l6-3.8z' : 'M7 4.5v15l12-7.5z'} />
      )}
    </LineIcon>
  );
}
