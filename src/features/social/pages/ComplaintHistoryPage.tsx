/*
 * Shows the user's complaints as a swipeable set of lists, one for each entry of HISTORY_TABS. The
 * tab strip and the swipe area both read state.tab and both report to controller.selectTab, so a
 * tap and a swipe end in the same state. Each list is handed its own slice of state.lists, found
 * by status, and passes that status back when it loads, refreshes or asks for more. Apart from a
 * scroll ref the components keep nothing themselves: actions go to the controller and come back as
 * new state.
 */
import { useRef } from 'react';
import { Virtualizer } from 'virtua';
import { useContainer } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { ImEmpty } from '@/core/ui/empty/ImEmpty';
import { ImErrorState } from '@/core/ui/empty/ImErrorState';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import { PullToRefresh } from '@/core/ui/gestures/PullToRefresh';
import { GlassCard } from '@/core/ui/kit/GlassCard';
import { ImSegmentTabs } from '@/core/ui/kit/ImSegmentTabs';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { SwipePages } from '@/core/ui/kit/SwipeTabs';
import {
  ComplaintHistoryController,
  HISTORY_TABS,
  type ComplaintList as ComplaintListState,
} from '../application/ComplaintHistoryController';
import { complaintApiProvider } from '../data/ComplaintApi';
import type { ComplaintItem } from '../models/ComplaintItem';
import { complaintTypeLabel, type ComplaintStatus } from '../models/complaintTypes';
import { ComplaintStatusPill } from '../widgets/ComplaintStatusPill';
import styles from './ComplaintHistoryPage.module.css';
import { FlagIcon } from '@/core/ui/icons/icons';

/**
 * Built once when the module loads, in the order of HISTORY_TABS. The index in state.tab picks
 * both a label and a list by position, so the labels and the lists mapped below must come from the
 * same array in the same order.
 */
const LABELS = HISTORY_TABS.map((tab) => tab.label);

/** The user's complaints in two tabs, being handled and handled. */
export function ComplaintHistoryPage() {
  const container = useContainer();
  const screen = useScreenDeps();
  // The API is passed as a function, so the container is read when the controller calls it, not
  // while this object is put together.
  const [controller, state] = useScreenController(
    () => new ComplaintHistoryController({ ...screen, api: () => container.read(complaintApiProvider) }),
  );
  return (
    <SubPageScaffold
      title="我的投诉"
      tabs={<ImSegmentTabs labels={LABELS} index={state.tab} onChange={(tab) => controller.selectTab(tab)} />}
    >
      <SwipePages labels={LABELS} index={state.tab} onIndex={(tab) => controller.selectTab(tab)}>
        {HISTORY_TABS.map((tab) => (
          <ComplaintList
            key={tab.status}
            status={tab.status}
            list={state.lists[tab.status]}
            controller={controller}
          />
        ))}
      </SwipePages>
    </SubPageScaffold>
  );
}

/**
 * Loading wins over an error, and an error wins over the items, so a failed load replaces the
 * whole list with a retry. A failure while fetching more is kept apart in moreError: the cards
 * stay on screen and a retry button appears below them, which calls loadMore with true as its
 * second argument, unlike the call made near the end of the scroll.
 */
function ComplaintList({
  status,
  list,
  controller,
}: {
  status: ComplaintStatus;
  list: ComplaintListState;
  controller: ComplaintHistoryController;
}) {
  // PullToRefresh and the Virtualizer get the same ref, so both follow one scrolling element. The
  // hook stands above the early returns because React needs the same hooks in the same order on
  // each render.
  const scrollRef = useRef<HTMLDivElement>(null);
  if (list.loading) return <ImLoading />;
  if (list.error !== null)
    return <ImErrorState message={list.error} onRetry={() => void controller.load(status)} />;
  return (
    <PullToRefresh
      scrollRef={scrollRef}
      onRefresh={() => void controller.load(status)}
      onNearEnd={() => void controller.loadMore(status)}
    >
      {list.items.length === 0 ? (
        <div className={styles.empty}>
          <ImEmpty icon={<FlagIcon size={48} />} text="暂无记录" />
        </div>
      ) : (
        <Virtualizer scrollRef={scrollRef}>
          {list.items.map((complaint) => (
            <div key={complaint.id} className={styles.cell}>
              <HistoryCard complaint={complaint} onOpen={() => controller.openComplaint(complaint)} />
            </div>
          ))}
        </Virtualizer>
      )}
      {list.loadingMore ? <ImLoading size={40} /> : null}
      {list.moreError !== null ? (
        <button
          type="button"
          className={styles.retryMore}
          onClick={() => void controller.loadMore(status, true)}
        >
          {list.moreError}，点击重试
        </button>
      ) : null}
    </PullToRefresh>
  );
}

/**
 * The time line is left out for an empty createTime as well as a null one, since the test is for
 * truthiness.
 */
function HistoryCard({ complaint, onOpen }: { complaint: ComplaintItem; onOpen: () => void }) {
  return (
    <GlassCard padding="14px 16px" onTap={onOpen}>
      <div className={styles.cardHead}>
        <span className={styles.target}>{complaint.targetName}</span>
        <ComplaintStatusPill complaint={complaint} />
      </div>
      <span className={styles.reason}>{complaintTypeLabel(complaint.type)}</span>
      <p className={styles.content}>{complaint.content}</p>
      {complaint.createTime ? <span className={styles.time}>{complaint.createTime}</span> : null}
    </GlassCard>
  );
}
