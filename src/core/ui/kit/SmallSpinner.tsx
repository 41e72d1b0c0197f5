import { RingSpinner } from './RingSpinner';

/** A small turning ring in the brand blue, for a row or a tile that waits. */
export function SmallSpinner({ size = 16, label }: { size?: number; label: string }) {
  return <RingSpinner size={size} stroke={2} track="var(--color-slider-fill)" label={label} />;
}
