import type { ReactNode } from 'react';
import type { AvatarFrameSpec } from '@/core/avatar/AvatarFrameSpec';
import { HeadImage } from '@/core/avatar/HeadImage';
import styles from './TabListHeader.module.css';

interface TabListHeaderProps {
  title: string;
  avatarUrl?: string | null;
  /** The avatar's name for its letter fallback; the title when none. */
  avatarName?: string | null;
  avatarFrame?: AvatarFrameSpec | null;
  statusText?: string | null;
  statusColor?: string;
  /** Shown after the status text. */
  statusTrailing?: ReactNode;
  /** The button at the end of the row. */
  action: ReactNode;
  background?: string;
}

/** The header of the messages and contacts tabs: own avatar, title, a status line and one action. */
export function TabListHeader({
  title,
  avatarUrl,
  avatarName,
  avatarFrame,
  statusText,
  statusColor = '#9aa0b5',
  statusTrailing,
  action,
  background = 'transparent',
}: TabListHeaderProps) {
  return (
    <header className={styles.header} style={{ background }}>
      <HeadImage url={avatarUrl} name={avatarName || title} size={36} frame={avatarFrame} />
      <div className={styles.texts}>
        <h1 className={styles.title}>{title}</h1>
        {statusText ? (
          <div className={styles.status} style={{ color: statusColor }}>
            <span className={styles.dot} style={{ background: statusColor }} />
            <span className={styles.statusText}>{statusText}</span>
            {statusTrailing}
          </div>
        ) : null}
      </div>
      {action}
    </header>
  );
}
