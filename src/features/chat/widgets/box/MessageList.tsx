import {
  memo,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Virtualizer, type VirtualizerHandle } from 'virtua';
import type { JumpRequest } from '@/features/chat/application/ChatBoxController';
import type { ChatMessage } from '@/features/chat/models/ChatMessage';
import { rowKey } from '@/features/chat/models/messageIdentity';
import { isNearBottom, listChange, shouldFollow, shouldLoadOlder, timelineRows } from './messageListRules';
import styles from './MessageList.module.css';
import { EndPin } from './EndPin';

/** The list's padding above the first row, which the virtualiser is told about. */
const TOP_PADDING_PX = 8;
/** At most this many rows are drawn before the window is measured: a first page and its tips. */
const FIRST_COMMIT_ROWS = 40;

export interface MessageListProps {
  /** Oldest first; the newest sit at the bottom. */
  readonly messages: readonly ChatMessage[];
  readonly loading: boolean;
  readonly hasMoreOlder: boolean;
  /** Every new request moves the list to its end. */
  readonly jump: JumpRequest;
  readonly renderRow: (message: ChatMessage) => ReactNode;
  readonly onNearBottomChange: (nearBottom: boolean) => void;
  readonly onLoadOlder: () => void;
}

/**
 * The chat's timeline, virtualised and aligned to the bottom: a short list sits at the bottom of its
 * window, older pages put on top keep the row being read where it is, and newer messages pull the
 * list down only when the reader is at the end or sent them. A page that draws again with the same
 * props leaves the list as it is.
 */
export const MessageList = memo(function MessageList({
  messages,
  loading,
  hasMoreOlder,
  jump,
  renderRow,
  onNearBottomChange,
  onLoadOlder,
}: MessageListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<VirtualizerHandle>(null);
  const [endPin] = useState(() => new EndPin());
  const shownMessages = useRef(messages);
  const nearBottom = useRef(true);
  const positioned = useRef(false);
  const rows = useMemo(() => timelineRows(messages), [messages]);
  // The rows the list opens with are drawn in its first commit, in the page's flow, before the
  // virtualiser has measured its window; it takes over from the first scroll, the placement's own.
  const [firstRows] = useState(() => Math.min(rows.length, FIRST_COMMIT_ROWS));
  // The virtualiser keeps the distance to the end while rows are put on top.
  const [rendered, setRendered] = useState(messages);
  const [shift, setShift] = useState(false);
  if (rendered !== messages) {
    setRendered(messages);
    setShift(listChange(rendered, messages) === 'prepended');
  }

  useLayoutEffect(() => endPin.attach(scrollRef.current!, rowsRef.current!), [endPin]);

  // Read from the element: the virtualiser's own figures lag behind the moves it makes itself.
  const metrics = () => {
    const element = scrollRef.current;
    return element
      ? {
          scrollOffset: element.scrollTop,
          scrollSize: element.scrollHeight,
          viewportSize: element.clientHeight,
        }
      : null;
  };

  const setNearBottom = (near: boolean) => {
    if (near === nearBottom.current) return;
    nearBottom.current = near;
    onNearBottomChange(near);
  };

  /** Older pages are asked for only once the list was put at its end. */
  const checkOlder = () => {
    const now = metrics();
    if (now && shouldLoadOlder(now, { positioned: positioned.current, loading, hasMoreOlder })) onLoadOlder();
  };

  /** The list's own placement at its end: native, and held while rows are measured. */
  const toEnd = (first: boolean) => {
    if (first) endPin.place();
    else endPin.pin();
    positioned.current = true;
    setNearBottom(true);
  };

  const onMessagesChanged = useEffectEvent(() => {
    const previous = shownMessages.current;
    shownMessages.current = messages;
    const change = listChange(previous, messages);
    if (shouldFollow(change, nearBottom.current, previous, messages)) toEnd(change === 'replaced');
  });
  useLayoutEffect(() => onMessagesChanged(), [messages]);

  // The first request places the new list; the tip's request glides there.
  const onJump = useEffectEvent((animate: boolean) => {
    if (!positioned.current || !animate) return toEnd(!positioned.current);
    if (rows.length > 0) listRef.current?.scrollToIndex(rows.length - 1, { align: 'end', smooth: true });
    setNearBottom(true);
  });
  useLayoutEffect(() => onJump(jump.animate), [jump]);

  // A page that landed while the list does not fill its window asks for the next one.
  const onPageSettled = useEffectEvent(() => {
    if (!loading) checkOlder();
  });
  useEffect(() => onPageSettled(), [messages, loading]);

  const onScroll = () => {
    endPin.onScroll();
    const now = metrics();
    if (!now || !positioned.current) return;
    setNearBottom(isNearBottom(now));
    checkOlder();
  };

  return (
    <div ref={scrollRef} className={styles.scroll} data-testid="message-list" onScroll={onScroll}>
      <div className={styles.spacer} />
      <div ref={rowsRef} className={styles.rows}>
        <Virtualizer
          ref={listRef}
          scrollRef={scrollRef}
          data={rows}
          ssrCount={firstRows}
          shift={shift}
          startMargin={TOP_PADDING_PX}
        >
          {({ tip, message }) => (
            <div key={rowKey(message)} className={styles.row} data-row-key={rowKey(message)}>
              {tip ? <div className={styles.tip}>{renderRow(tip)}</div> : null}
              {renderRow(message)}
            </div>
          )}
        </Virtualizer>
      </div>
    </div>
  );
});
