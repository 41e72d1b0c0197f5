/*
 * Draws one notice as a single button across the row, with the sender, a subtitle and one trailing
 * mark. The cover wins over the unread dot, so an unread notice that has a cover shows no dot. A
 * null handler disables the whole row.
 */
import { HeadImage } from '@/core/avatar/HeadImage';
import { resolveMediaUrl } from '@/core/media/mediaUrl';
import { noticeSubtitle } from '../models/noticeTexts';
import type { SquareNotify } from '../models/SquareNotify';
import styles from './SquareNoticeRow.module.css';

/** One notice: who, what they did, and the post's cover or the unread dot. */
export function SquareNoticeRow({ notify, onOpen }: { notify: SquareNotify; onOpen: (() => void) | null }) {
  // The stored cover may be a server path or a full address; resolving it first gives the image a
  // loadable source, and an empty result falls through to the dot check.
  const cover = resolveMediaUrl(notify.postCover);
  return (
    <li>
      <button type="button" className={styles.row} onClick={onOpen ?? undefined} disabled={!onOpen}>
        <HeadImage
          url={notify.sendHeadImage}
          name={notify.sendNickName}
          size={40}
          frame={notify.sendAvatarFrame}
        />
        <span className={styles.texts}>
          <span className={styles.name}>{notify.sendNickName}</span>
          <span className={styles.subtitle}>{noticeSubtitle(notify)}</span>
        </span>
        {cover ? (
          <img className={styles.cover} src={cover} alt="" draggable={false} data-testid="notice-cover" />
        ) : notify.readed ? null : (
          <span className={styles.dot} aria-label="未读" />
        )}
      </button>
    </li>
  );
}
