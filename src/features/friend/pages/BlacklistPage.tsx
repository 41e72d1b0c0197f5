/*
 * Shows the blocked users and lets the signed-in user remove them one at a time. A
 * BlacklistController owns the loading, the paging and the removal; the page draws the state it
 * publishes and passes taps, pulls and scrolling back to it. Tapping a row opens that user, while
 * the chip in the row asks for confirmation before the controller is called.
 */
import { HeadImage } from '@/core/avatar/HeadImage';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { useContainer, useRead } from '@/core/providers/react';
import { showConfirm } from '@/core/ui/dialog/showConfirm';
import { ImEmpty } from '@/core/ui/empty/ImEmpty';
import { ImErrorState } from '@/core/ui/empty/ImErrorState';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import { GlassCard } from '@/core/ui/kit/GlassCard';
import { ImSoftChip } from '@/core/ui/kit/ImSoftChip';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { BlacklistController } from '../application/BlacklistController';
import { blacklistApiProvider } from '../data/BlacklistApi';
import type { BlacklistItem } from '../models/BlacklistItem';
import { friendUserLocation } from '../locations';
import { BlockIcon } from '../widgets/friendIcons';
import { PullToRefresh } from '@/core/ui/gestures/PullToRefresh';
import cardList from '../widgets/CardList.module.css';
import styles from './ListPages.module.css';

/** The users the signed-in user blocked, page by page, each removable. */
export function BlacklistPage() {
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const screen = useScreenDeps();
  // The controller and its state come as a pair: the page draws only from the state and makes its
  // changes through the controller's methods.
  const [controller, state] = useScreenController(
    () =>
      new BlacklistController({
        ...screen,
        // Passed as a function, so the API is looked up in the container when the controller asks
        // for it and not while the controller is being built.
        api: () => container.read(blacklistApiProvider),
      }),
  );
  // Reached from the chip inside a row that is itself clickable. The span around the chip stops
  // the click there; without it, a tap on the chip would also open the user's page.
  const remove = async (item: BlacklistItem) => {
    const confirmed = await showConfirm({
      title: '移出黑名单',
      text: `确定将 ${item.nickName} 移出黑名单？移出后可再次收到对方消息。`,
    });
    // Nothing is sent unless the dialog was confirmed, so dismissing it leaves the list as it was.
    if (confirmed) await controller.remove(item);
  };
  // Shared by the retry button and the pull gesture. The promise is dropped, so neither of them
  // gets anything to wait on.
  const refresh = () => void controller.refresh();
  // The order of the cases matters. Loading hides everything else, and an error takes the whole
  // page only when there are no items, so a failure with 20 rows on screen leaves those rows in
  // place. An empty list without an error still sits inside PullToRefresh, so it can be pulled to
  // reload.
  let body;
  if (state.loading) body = <ImLoading />;
  else if (state.error && state.items.length === 0)
    body = <ImErrorState message={state.error} onRetry={refresh} />;
  else
    body = (
      <PullToRefresh onRefresh={refresh} onNearEnd={() => void controller.loadMore()}>
        {state.items.length === 0 ? (
          <div className={styles.emptyBox}>
            <ImEmpty icon={<BlockIcon size={48} />} text={'黑名单为空\n拉黑的用户会出现在这里'} />
          </div>
        ) : (
          <GlassCard padding={0}>
            <ul className={cardList.list}>
              {state.items.map((item) => (
                <li
                  key={item.id}
                  className={cardList.tile}
                  role="button"
                  tabIndex={0}
                  onClick={() => router.push(friendUserLocation(item.userId))}
                >
                  <HeadImage url={item.headImage} name={item.nickName} size={46} />
                  <span className={cardList.texts}>
                    <span className={cardList.name}>{item.nickName}</span>
                    {item.createTime ? <span className={styles.line}>拉黑于 {item.createTime}</span> : null}
                  </span>
                  <span onClick={(event) => event.stopPropagation()}>
                    <ImSoftChip label="移出" color="#f59e0b" onTap={() => void remove(item)} />
                  </span>
                </li>
              ))}
              {state.hasMore ? (
                <li className={styles.more} aria-label="加载更多">
                  <span className={styles.ring} />
                </li>
              ) : null}
            </ul>
          </GlassCard>
        )}
      </PullToRefresh>
    );
  return <SubPageScaffold title="黑名单">{body}</SubPageScaffold>;
}
