import { AppConfig } from '@/core/config/AppConfig';
import type { AvatarFrameSpec } from './AvatarFrameSpec';
import { FrameImage } from './FrameImage';
import { FrameSpriteAnim } from './FrameSpriteAnim';
import { resolveFrameSource } from './frameSource';
import styles from './Avatar.module.css';

/** How much larger than the avatar its frame is: 0.11 of the avatar beyond it on every side. */
export const FRAME_SCALE = 1.22;

interface AvatarFrameOverlayProps {
  avatarSize: number;
  spec: AvatarFrameSpec;
  animate: boolean;
}

/** A frame centred on the avatar's square: a sprite when animated and it has one, else a picture. */
export function AvatarFrameOverlay({ avatarSize, spec, animate }: AvatarFrameOverlayProps) {
  const box = FRAME_SCALE * avatarSize;
  const offset = -(box - avatarSize) / 2;
  let content;
  if (animate && spec.hasSpriteAnim) {
    content = <FrameSpriteAnim frames={spec.spriteFrames} box={box} periodMs={spec.periodMs} />;
  } else {
    const reference = animate && spec.animUrl?.trim() ? spec.animUrl : spec.staticUrl;
    const source = resolveFrameSource(reference, AppConfig.baseUrl);
    content = source ? (
      <FrameImage source={source} box={box} animate={animate} />
    ) : (
      <div style={{ width: box, height: box }} />
    );
  }
  return (
    <div
      className={styles.frame}
      style={{ left: offset, top: offset, width: box, height: box }}
      data-testid="avatar-frame"
      aria-hidden="true"
    >
      {content}
    </div>
  );
}
