/*
 * Shows the posts of the user given by id, using a screen controller that loads them, pages them
 * and decides which posts the viewer owns. Unlike the feed tab, the list comes from this
 * controller's own state. Pulling reloads with the refresh option, nearing the end asks for more,
 * and card taps go back to the controller through one memoized set of actions.
 */
import { useMemo, useRef } from 'react';
import { Virtualizer } from 'virtua';
import { useContainer } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import { PullToRefresh } from '@/core/ui/gestures/PullToRefresh';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { SquareUserController } from '../application/SquareUserController';
import { squareApiProvider } from '../data/SquareApi';
import { UserPostCard, type UserCardActions } from '../widgets/UserPostCard';
import { usePostPageDeps } from '../widgets/usePostPageDeps';
import styles from './SquareUserPage.module.css';

/** One user's square posts, 20 at a time, pulled to refresh. */
export function SquareUserPage({ userId, name }: { userId: string; name: string | null }) {
  const container = useContainer();
  const deps = usePostPageDeps();
  // The API is passed as a function, so its provider is read when the controller first needs it
  // and not while the page is being set up.
  const [controller, state] = useScreenController(
    () => new SquareUserController(userId, name, { ...deps, api: () => container.read(squareApiProvider) }),
  );
  const actions = useMemo<UserCardActions>(
    () => ({
      open: (post) => controller.openPost(post),
      like: (post) => void controller.like(post),
      remove: (post) => void controller.remove(post),
    }),
    [controller],
  );
  const scrollRef = useRef<HTMLDivElement>(null);
  const { posts, loading, loaded } = state;
  // The full-page spinner is kept for the time before anything has loaded. With loading and loaded
  // both true, as when more posts are fetched, the list stays mounted and keeps its scroll
  // position, with a small spinner at its end.
  const firstLoad = loading && !loaded;
  return (
    <SubPageScaffold title={controller.title} background="#f3f4f8" bandHeight={120}>
      {firstLoad ? (
        <ImLoading />
      ) : (
        <PullToRefresh
          scrollRef={scrollRef}
          onRefresh={() => void controller.load({ refresh: true })}
          onNearEnd={() => controller.loadMore()}
        >
          <div className={styles.list}>
            {posts.length > 0 || loading ? (
              <Virtualizer scrollRef={scrollRef}>
                {posts.map((post) => (
                  <UserPostCard key={post.postId} post={post} own={controller.owns(post)} actions={actions} />
                ))}
                <div key="end" className={styles.end}>
                  {loading ? <ImLoading size={48} /> : null}
                </div>
              </Virtualizer>
            ) : (
              <p className={styles.none}>暂无动态</p>
            )}
          </div>
        </PullToRefresh>
      )}
    </SubPageScaffold>
  );
}
