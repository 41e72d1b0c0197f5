/*
 * Draws the chat's header from its props alone. It keeps no state: the two round buttons hand
 * their taps straight to the parent, and the subtitle decides whether there is a second line and
 * how it looks.
 */
import { BackArrowIcon, LineIcon } from '@/core/ui/icons/icons';
import { GlassCircleButton } from '@/core/ui/kit/GlassCircleButton';
import { VipBadge } from '@/core/ui/vip/VipBadge';
import { VipNickname } from '@/core/ui/vip/VipNickname';
import type { ChatSubtitle } from '@/features/chat/application/ChatBoxController';
import styles from './ChatGlassNavBar.module.css';

interface ChatGlassNavBarProps {
  readonly title: string;
  /**
   * A falsy value leaves the second line out altogether. Otherwise its text is shown, and the
   * online flag picks the style and puts a dot in front, which is hidden from screen readers.
   */
  readonly subtitle: ChatSubtitle;
  /**
   * Goes to both the nickname and the badge, so the two show the same level.
   */
  readonly vipLevel: number;
  readonly onBack: () => void;
  readonly onMore: () => void;
}

/** The chat box's frosted title bar: back, the name with its VIP style and second line, more. */
export function ChatGlassNavBar({ title, subtitle, vipLevel, onBack, onMore }: ChatGlassNavBarProps) {
  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        <GlassCircleButton icon={<BackArrowIcon size={20} />} label="返回" onTap={onBack} />
        <div className={styles.titles}>
          <div className={styles.titleLine}>
            <VipNickname text={title} level={vipLevel} fontSize={18} baseColor="var(--color-text-title)" />
            <VipBadge level={vipLevel} />
          </div>
          {subtitle ? (
            <div className={subtitle.online ? styles.online : styles.subtitle}>
              {subtitle.online ? <span className={styles.dot} aria-hidden="true" /> : null}
              {subtitle.text}
            </div>
          ) : null}
        </div>
        <GlassCircleButton icon={<MoreIcon />} label="更多" onTap={onMore} />
      </div>
    </header>
  );
}

/** Three dots in a row. */
function MoreIcon() {
  // The centres lie 7 units apart on one height; with a radius of 1.2 that leaves 4.6 units
  // between neighbouring dots.
  return (
    <LineIcon size={20}>
      <circle cx="5" cy="12" r="1.2" />
      <circle cx="12" cy="12" r="1.2" />
      <circle cx="19" cy="12" r="1.2" />
    </LineIcon>
  );
}
