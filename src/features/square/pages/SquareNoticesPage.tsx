import { HeadImage } from '@/core/avatar/HeadImage';
import { resolveMediaUrl } from '@/core/media/mediaUrl';
import { useRead, useWatch } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { SquareNoticesController } from '../application/SquareNoticesController';
import { squareControllerProvider } from '../application/SquareController';
import { squarePostLocation } from '../locations';
import { noticeSubtitle } from '../models/noticeTexts';
import type { SquareNotify } from '../models/SquareNotify';
import styles from './SquareNoticesPage.module.css';

/** Who liked or commented on the user's posts; opening the page marks every notice read. */
export function SquareNoticesPage() {
  const square = useRead(squareControllerProvider);
  const { notifies } = useWatch(squareControllerProvider);
  const screen = useScreenDeps();
  useScreenController(() => new SquareNoticesController({ ...screen, square }));
  return (
    <SubPageScaffold title="互动通知" background="#fff">
      {notifies.length === 0 ? (
        <p className={styles.empty}>暂无通知</p>
      ) : (
        <ul className={styles.list} aria-label="互动通知">
          {notifies.map((notify) => {
            const postId = notify.postId;
            const open = postId ? () => screen.nav.push(squarePostLocation(postId)) : null;
            return <NoticeRow key={notify.id} notify={notify} onOpen={open} />;
          })}
        </ul>
      )}
    </SubPageScaffold>
  );
}

function NoticeRow({ notify, onOpen }: { notify: SquareNotify; onOpen: (() => void) | null }) {
  const cover = resolveMediaUrl(notify.postCover);
  return (
    <li className={styles.item}>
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
          <img className={styles.cover} src={cover} alt="" draggable={false} />
        ) : notify.readed ? null : (
          <span className={styles.dot} aria-label="未读" />
        )}
      </button>
    </li>
  );
}
