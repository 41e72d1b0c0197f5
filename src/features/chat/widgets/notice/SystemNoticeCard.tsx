import { useState } from 'react';
import type { NoticeCard } from '@/features/chat/application/SystemNoticeListController';
import styles from './notice.module.css';

/** One notice: its title, cover and introduction over the link to its full text; all of it taps. */
export function SystemNoticeCard({ card, onTap }: { card: NoticeCard; onTap: () => void }) {
  const [coverFailed, setCoverFailed] = useState(false);
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.title}>{card.title}</span>
      {card.coverUrl ? (
        coverFailed ? (
          <span className={styles.coverGap} />
        ) : (
          <img className={styles.cover} src={card.coverUrl} alt="" onError={() => setCoverFailed(true)} />
        )
      ) : null}
      {card.intro ? <span className={styles.intro}>{card.intro}</span> : null}
      <span className={styles.divider} />
      <span className={styles.more}>查看详情</span>
    </button>
  );
}
