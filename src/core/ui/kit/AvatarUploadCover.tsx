import { RingSpinner, type RingSpinnerProps } from './RingSpinner';
import styles from './AvatarUploadCover.module.css';

/**
 * The dim round layer over an avatar whose new picture is being uploaded, with a white ring
 * turning in its middle. Its parent (the avatar's button) is positioned and round.
 */
export function AvatarUploadCover({ ring }: { ring: Pick<RingSpinnerProps, 'size' | 'stroke' | 'track'> }) {
  return (
    <span className={styles.cover}>
      <RingSpinner {...ring} color="#fff" />
    </span>
  );
}
