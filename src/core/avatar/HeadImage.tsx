import { useMemo, useState } from 'react';
import { assetUrl } from '@/core/assets/assetUrl';
import { AppConfig } from '@/core/config/AppConfig';
import { AvatarFrameOverlay, FRAME_SCALE } from './AvatarFrameOverlay';
import { AvatarFrameSpec } from './AvatarFrameSpec';
import { LETTER_PALETTE, letterAvatar, resolveAvatar } from './resolveAvatar';
import styles from './Avatar.module.css';

interface HeadImageProps {
  /** The image URL or server path; none or blank gets a default avatar by name. */
  url?: string | null;
  /** The display name: picks the default avatar and gives the letter fallback. */
  name: string;
  size: number;
  showOnline?: boolean;
  frame?: AvatarFrameSpec | null;
  animateFrame?: boolean;
}

/** A round avatar, with an optional online dot and avatar frame around it. */
export function HeadImage({
  url,
  name,
  size,
  showOnline = false,
  frame,
  animateFrame = false,
}: HeadImageProps) {
  const resolved = useMemo(() => resolveAvatar(url, name, AppConfig.baseUrl), [url, name]);
  const frameSpec = AvatarFrameSpec.resolveOrDemo(frame);
  const outer = frameSpec ? size * FRAME_SCALE : size;
  const src = resolved.kind === 'asset' ? assetUrl(resolved.value) : resolved.value;
  const dot = Math.min(14, Math.max(8, 0.22 * size));
  return (
    <div className={styles.outer} style={{ width: outer, height: outer }}>
      <div className={styles.stack} style={{ width: size, height: size }}>
        <div className={resolved.kind === 'network' ? `${styles.clip} ${styles.loading}` : styles.clip}>
          <AvatarPicture key={src ?? ''} src={src} name={name} size={size} />
        </div>
        {frameSpec ? <AvatarFrameOverlay avatarSize={size} spec={frameSpec} animate={animateFrame} /> : null}
        {showOnline ? (
          <span className={styles.online} style={{ width: dot, height: dot }} data-testid="online-dot" />
        ) : null}
      </div>
    </div>
  );
}

function AvatarPicture({ src, name, size }: { src: string | null; name: string; size: number }) {
  const [failed, setFailed] = useState(false);
  if (!src || failed) return <LetterBox name={name} size={size} />;
  return (
    <img className={styles.picture} src={src} alt="" draggable={false} onError={() => setFailed(true)} />
  );
}

/** The name's first character in white on a diagonal gradient of its palette colour. */
function LetterBox({ name, size }: { name: string; size: number }) {
  const { value, colorIndex } = letterAvatar(name);
  const color = LETTER_PALETTE[colorIndex];
  return (
    <div
      className={styles.letter}
      style={{
        background: `linear-gradient(to bottom right, color-mix(in srgb, ${color} 85%, white), color-mix(in srgb, ${color} 75%, black))`,
        fontSize: size * 0.45,
      }}
    >
      {value}
    </div>
  );
}
