/*
 * Draws the feed as a virtualized list whose first child is the header, so the header scrolls away
 * with the posts. Posts, loading and the unread count come from the shared square state, the
 * refreshing flag from a feed controller made for this screen, and the name and picture from the
 * signed-in user. Card taps, pulls and nearing the end all go to the feed controller. One scroll
 * element is shared by the pull gesture, the virtualizer and the collapse hook, which fades in a
 * compact bar that stays outside the list.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Virtualizer } from 'virtua';
import { HeadImage } from '@/core/avatar/HeadImage';
import { preloadWhenIdle } from '@/core/navigation/RouteEntry';
import { useWatch } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { ImEmpty } from '@/core/ui/empty/ImEmpty';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import { PullToRefresh } from '@/core/ui/gestures/PullToRefresh';
import { tabContentPadding } from '@/core/ui/kit/tabContentPadding';
import { authControllerProvider } from '@/features/auth/index';
import { SquareFeedController } from '../application/SquareFeedController';
import { squareControllerProvider } from '../application/SquareController';
import { squarePaths } from '../locations';
import { COLLAPSE_TOUCH_THRESHOLD, collapseChanged, headerCollapse } from '../models/headerCollapse';
import { badgeText } from '../models/postTexts';
import { FeedPostCard, type FeedCardActions } from '../widgets/FeedPostCard';
import { WriteIcon } from '../widgets/squareIcons';
import { showSquareShareSheet } from '../widgets/SquareShareSheet';
import { usePostPageDeps } from '../widgets/usePostPageDeps';
import styles from './SquareTabPage.module.css';
import { BellIcon, CameraIcon } from '@/core/ui/icons/icons';

/** The square tab: the feed under a large header with the user, paged near its end, pulled to refresh. */
export function SquareTabPage() {
  const deps = usePostPageDeps();
  const square = useWatch(squareControllerProvider);
  const user = useWatch(authControllerProvider).user;
  const [controller, { refreshing }] = useScreenController(
    () =>
      new SquareFeedController({
        ...deps,
        // Sharing opens a sheet, which the controller gets as a callback so that it need not know
        // the widget.
        share: (post) => void showSquareShareSheet(post),
      }),
  );
  // Asks for the post page to be preloaded once, after the tab is first shown, since opening a
  // post is the likely next step from a feed.
  useEffect(() => preloadWhenIdle(squarePaths.post), []);
  // Memoized on the controller so that the cards receive the same object when the page redraws for
  // other reasons, such as a collapse change during scrolling.
  const actions = useMemo<FeedCardActions>(
    () => ({
      like: (post) => void controller.like(post),
      comment: (post) => controller.openPost(post),
      forward: (post) => controller.share(post),
      more: (post) => void controller.more(post),
      author: (post) => controller.openAuthor(post),
    }),
    [controller],
  );
  const scrollRef = useRef<HTMLDivElement>(null);
  const collapse = useCollapse(scrollRef);
  const { posts, loading } = square;
  // Both flags must be off before the feed counts as empty; otherwise the hint to write a first
  // post would appear while posts are still being fetched.
  const empty = posts.length === 0 && !loading && !refreshing;
  // Uses || so that an empty string falls through as well as a missing value: nickName '' with
  // userName 'lin' shows 'lin'. The signature below is trimmed first, so one made of spaces gives
  // way to the default text.
  const name = user?.nickName || user?.userName || '我';
  const signature = user?.signature?.trim() || '分享你的生活瞬间';
  // An empty text means no badge element is drawn at all.
  const badge = badgeText(square.unreadCount);

  // The compact bar's opacity follows the collapse value smoothly, but touch, tab focus and
  // visibility to assistive technology switch together at COLLAPSE_TOUCH_THRESHOLD. Keep the three
  // in step, or a barely visible bar could take taps or focus.
  return (
    <div className={styles.page}>
      <PullToRefresh
        scrollRef={scrollRef}
        onRefresh={() => void controller.refresh()}
        onNearEnd={() => controller.loadMore()}
      >
        <div className={styles.feed}>
          <Virtualizer scrollRef={scrollRef}>
            <header key="header" className={styles.header}>
              <div className={styles.headerArt} aria-hidden="true" />
              <div className={styles.headerRow}>
                <h1 className={styles.title}>动态</h1>
                <GlassAction label="发布动态" onTap={() => controller.publish()}>
                  <CameraIcon size={18} />
                </GlassAction>
                <GlassAction label="互动通知" onTap={() => controller.notices()}>
                  <BellIcon size={18} />
                  {badge ? (
                    <span className={styles.badge} data-testid="square-notice-badge">
                      {badge}
                    </span>
                  ) : null}
                </GlassAction>
              </div>
              <button type="button" className={styles.userBlock} onClick={() => controller.mine()}>
                <span className={styles.userText}>
                  <span className={styles.userName}>{name}</span>
                  <span className={styles.signature}>{signature}</span>
                </span>
                <HeadImage url={user?.avatarUrl} name={name} size={48} frame={user?.avatarFrame} />
              </button>
            </header>
            {posts.map((post, index) => (
              <div key={post.postId} className={index > 0 ? styles.divided : undefined}>
                <FeedPostCard post={post} actions={actions} />
              </div>
            ))}
            <div key="end" className={styles.end} style={{ paddingBottom: tabContentPadding }}>
              {loading ? <ImLoading size={88} /> : null}
              {empty ? <ImEmpty icon={<WriteIcon size={48} />} text="还没有动态，发一条吧" /> : null}
            </div>
          </Virtualizer>
        </div>
      </PullToRefresh>
      <div
        className={styles.compactBar}
        style={{ opacity: collapse, pointerEvents: collapse < COLLAPSE_TOUCH_THRESHOLD ? 'none' : 'auto' }}
        aria-hidden={collapse < COLLAPSE_TOUCH_THRESHOLD}
      >
        <span className={styles.compactSide} />
        <span className={styles.compactTitle}>动态</span>
        <button
          type="button"
          className={styles.compactAction}
          aria-label="发布动态"
          tabIndex={collapse < COLLAPSE_TOUCH_THRESHOLD ? -1 : 0}
          onClick={() => controller.publish()}
        >
          <CameraIcon size={20} />
        </button>
      </div>
    </div>
  );
}

/**
 * A header button whose content is an icon, so the label is needed to give it an accessible name.
 */
function GlassAction({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: React.ReactNode;
}) {
  return (
    <button type="button" className={styles.glassAction} aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

/** The header's collapse value, redrawn only for changes above 0.02. */
function useCollapse(scrollRef: React.RefObject<HTMLDivElement | null>): number {
  const [collapse, setCollapse] = useState(0);
  // The scroll element must be mounted by the time this effect first runs: the ref object stays
  // the same between renders, so a later change of its current value does not run the effect
  // again.
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const follow = () => {
      const next = headerCollapse(element.scrollTop);
      // Compares with the value on screen rather than the previous scroll event, so small steps
      // add up: from 0.30, a move to 0.31 is dropped, but 0.33 is taken. Returning the old value
      // lets React skip the redraw.
      setCollapse((shown) => (collapseChanged(shown, next) ? next : shown));
    };
    // Passive because the handler just reads the position and does not cancel anything. The
    // cleanup must pass the same function, or the listener would stay attached.
    element.addEventListener('scroll', follow, { passive: true });
    return () => element.removeEventListener('scroll', follow);
  }, [scrollRef]);
  return collapse;
}
