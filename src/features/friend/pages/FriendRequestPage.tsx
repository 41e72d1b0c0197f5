/*
 * Lists friend requests on two pages, received and sent, and lets the user accept or refuse the
 * received ones. Both lists are filtered from the same `requests` of the friend state, so a change
 * there updates them together. `RequestList` draws the frame or the empty text, and `RequestTile`
 * draws one request with whatever controls the page puts inside it. Answers go through the
 * controller, whose `busyIds` locks the buttons of a request in progress.
 */
import { useState, type ReactNode } from 'react';
import { HeadImage } from '@/core/avatar/HeadImage';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { useRead, useWatch } from '@/core/providers/react';
import { ImEmpty } from '@/core/ui/empty/ImEmpty';
import { GlassCard } from '@/core/ui/kit/GlassCard';
import { ImSegmentTabs } from '@/core/ui/kit/ImSegmentTabs';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { authControllerProvider } from '@/features/auth/index';
import { friendControllerProvider } from '../application/FriendController';
import { FriendRequestsController } from '../application/FriendRequestsController';
import type { FriendRequest } from '../models/FriendRequest';
import { SwipePages } from '@/core/ui/kit/SwipeTabs';
import cardList from '../widgets/CardList.module.css';
import styles from './FriendRequestPage.module.css';
import { PersonAddIcon } from '@/core/ui/icons/icons';

/**
 * The order must match the children of `SwipePages`: index 0 is the received list, index 1 the
 * sent one.
 */
const TABS = ['收到的', '发出的'];

/** The pending requests: received ones to accept or refuse, and the user's own still waiting. */
export function FriendRequestPage() {
  const auth = useWatch(authControllerProvider);
  const { requests } = useWatch(friendControllerProvider);
  // The same provider is used twice: the watch above gives the state to draw, this read gives the
  // object that the requests controller works with.
  const friends = useRead(friendControllerProvider);
  const screen = useScreenDeps();
  // `busyIds` holds request ids, so a running answer disables both buttons of its own tile while
  // the other tiles stay usable.
  const [controller, { busyIds }] = useScreenController(
    () => new FriendRequestsController({ ...screen, friends }),
  );
  // Shared by the segment tabs and the swipe pages, so a tap and a swipe move the same index.
  const [tab, setTab] = useState(0);
  const me = auth.user?.id ?? '';
  // The direction is told by comparing ids. For user `7`, a request with `sendId` 7 and `recvId` 9
  // goes to the sent list. A request with neither id equal to the user's appears in no list.
  const received = requests.filter((request) => request.recvId === me);
  const sent = requests.filter((request) => request.sendId === me);
  return (
    <SubPageScaffold title="新的朋友" tabs={<ImSegmentTabs labels={TABS} index={tab} onChange={setTab} />}>
      <SwipePages labels={TABS} index={tab} onIndex={setTab}>
        {[
          <RequestList key="received" requests={received} emptyText="暂无好友申请">
            {(request) => (
              <RequestTile key={request.id} request={request} received>
                <button
                  type="button"
                  className={styles.reject}
                  disabled={busyIds.has(request.id)}
                  onClick={() => void controller.reject(request.id)}
                >
                  拒绝
                </button>
                <button
                  type="button"
                  className={styles.accept}
                  disabled={busyIds.has(request.id)}
                  onClick={() => void controller.approve(request.id)}
                >
                  同意
                </button>
              </RequestTile>
            )}
          </RequestList>,
          <RequestList key="sent" requests={sent} emptyText="暂无发出的申请">
            {(request) => (
              <RequestTile key={request.id} request={request} received={false}>
                <span className={styles.waiting}>等待验证</span>
              </RequestTile>
            )}
          </RequestList>,
        ]}
      </SwipePages>
    </SubPageScaffold>
  );
}

interface RequestListProps {
  requests: readonly FriendRequest[];
  emptyText: string;
  /**
   * The results are put straight into the `<ul>`, so the element returned for each request needs
   * its own `key`.
   */
  children: (request: FriendRequest) => ReactNode;
}

function RequestList({ requests, emptyText, children }: RequestListProps) {
  // Returning here keeps an empty glass card from being drawn around no rows.
  if (requests.length === 0) return <ImEmpty icon={<PersonAddIcon size={48} />} text={emptyText} />;
  return (
    <div className={cardList.scroll}>
      <GlassCard padding={0}>
        <ul className={cardList.list}>{requests.map(children)}</ul>
      </GlassCard>
    </div>
  );
}

/**
 * Shows the other side of the request: the sender if it was received, the receiver if it was sent.
 * The same flag picks both name and picture, so they belong to one person.
 */
function RequestTile({
  request,
  received,
  children,
}: {
  request: FriendRequest;
  received: boolean;
  children: ReactNode;
}) {
  // `||` binds tighter than the conditional, so each side has its own fallback. An empty nickname
  // counts as missing too: a received request with `sendNickName` empty and `sendId` 7 shows `7`.
  const name = received ? request.sendNickName || request.sendId : request.recvNickName || request.recvId;
  return (
    <li className={cardList.tile}>
      <HeadImage url={received ? request.sendHeadImage : request.recvHeadImage} name={name} size={46} />
      <div className={cardList.texts}>
        <span className={cardList.name}>{name}</span>
        <span className={styles.remark}>{request.remark || '请求添加你为好友'}</span>
      </div>
      <div className={styles.actions}>{children}</div>
    </li>
  );
}
