import styles from './RingSpinner.module.css';

export interface RingSpinnerProps {
  /** Its outer width and height in px. */
  size: number;
  /** The ring's width in px. */
  stroke: number;
  /** The colour of the still part of the ring. */
  track: string;
  /** The colour of the turning quarter. */
  color?: string;
  /** Milliseconds a turn takes. */
  turnMs?: number;
  /** What waits, for assistive technology; without it the ring is only decoration. */
  label?: string;
  /** Placement within the parent (a layer above a picture). */
  className?: string;
}

/** A ring whose top quarter turns while something loads or is sent. */
export function RingSpinner({
  size,
  stroke,
  track,
  color = 'var(--color-primary)',
  turnMs = 800,
  label,
  className,
}: RingSpinnerProps) {
  return (
    <span
      className={className ? `${styles.ring} ${className}` : styles.ring}
      style={{
        width: size,
        height: size,
        borderWidth: stroke,
        borderColor: `${color} ${track} ${track}`,
        animationDuration: `${turnMs}ms`,
      }}
      {...(label ? { role: 'progressbar', 'aria-label': label } : { 'aria-hidden': true })}
    />
  );
}
