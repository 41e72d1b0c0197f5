/*
 * Lists the notices held in the shared square state, or a short text when there are none. The
 * state is watched for drawing, while the controller behind the same provider is handed to a
 * screen controller created with the page. A tapped row pushes the location of its post.
 */
import { useRead, useWatch } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { SquareNoticesController } from '../application/SquareNoticesController';
import { squareControllerProvider } from '../application/SquareController';
import { squarePostLocation } from '../locations';
import { SquareNoticeRow } from '../widgets/SquareNoticeRow';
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
            // Held in a constant so that TypeScript keeps the non-empty check inside the click
            // closure below; a notice without a post id gets null instead of a handler.
            const postId = notify.postId;
            const open = postId ? () => screen.nav.push(squarePostLocation(postId)) : null;
            return <SquareNoticeRow key={notify.id} notify={notify} onOpen={open} />;
          })}
        </ul>
      )}
    </SubPageScaffold>
  );
}
