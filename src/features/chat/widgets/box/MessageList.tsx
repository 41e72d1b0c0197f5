import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Virtualizer, type VirtualizerHandle } from 'virtua';
import type { JumpRequest } from '@/features/chat/application/ChatBoxController';
import type { ChatMessage } from '@/features/chat/models/ChatMessage';
import { isNearBottom, listChange, shouldFollow, shouldLoadOlder, timelineRows } from './messageListRules';
import styles from './MessageList.module.css';

/** The list's padding above the first row, which the virtualiser is told about. */
const TOP_PADDING_PX = 8;
/** How many frames the first placement at the end may take. */
const SETTLE_FRAMES = 60;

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
 * list down only when the reader is at the end or sent them.
 */
export function MessageList({
  messages,
  loading,
  hasMoreOlder,
  jump,
  renderRow,
  onNearBottomChange,
  onLoadOlder,
}: MessageListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<VirtualizerHandle>(null);
  const shownMessages = useRef(messages);
  const nearBottom = useRef(true);
  const positioned = useRef(false);
  const rows = useMemo(() => timelineRows(messages), [messages]);
  // The virtualiser keeps the distance to the end while rows are put on top.
  const [rendered, setRendered] = useState(messages);
  const [shift, setShift] = useState(false);
  if (rendered !== messages) {
    setRendered(messages);
    setShift(listChange(rendered, messages) === 'prepended');
  }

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

  /** Older pages are asked for only once the list has first settled at its end. */
  const checkOlder = () => {
    const now = metrics();
    if (now && shouldLoadOlder(now, { positioned: positioned.current, loading, hasMoreOlder })) onLoadOlder();
  };

  const scrollToEnd = (animate: boolean) => {
    const list = listRef.current;
    if (!list || rows.length === 0) return;
    list.scrollToIndex(rows.length - 1, { align: 'end', smooth: animate });
    setNearBottom(true);
  };

  /**
   * The first placement: rows are measured over the first frames, so the list is sent to its end
   * until it stands there unchanged for a frame. A list that fits its window stands there at once.
   */
  const settleAtEnd = (): (() => void) => {
    let frame = 0;
    let previous = '';
    const step = (round: number) => {
      const now = metrics();
      const seen = JSON.stringify(now);
      // Rows that keep changing size end the wait all the same, so paging never stays off.
      if ((now && isNearBottom(now) && seen === previous) || round === SETTLE_FRAMES) {
        positioned.current = true;
        checkOlder();
        return;
      }
      previous = seen;
      if (now && !isNearBottom(now)) scrollToEnd(false);
      frame = requestAnimationFrame(() => step(round + 1));
    };
    frame = requestAnimationFrame(() => step(0));
    return () => cancelAnimationFrame(frame);
  };

  const onMessagesChanged = useEffectEvent(() => {
    const previous = shownMessages.current;
    shownMessages.current = messages;
    if (shouldFollow(listChange(previous, messages), nearBottom.current, previous, messages))
      scrollToEnd(false);
  });
  useLayoutEffect(() => onMessagesChanged(), [messages]);

  const onJump = useEffectEvent((animate: boolean) => {
    scrollToEnd(animate);
    return positioned.current ? () => {} : settleAtEnd();
  });
  useLayoutEffect(() => onJump(jump.animate), [jump]);

  // A page that landed while the list does not fill its window asks for the next one.
  const onPageSettled = useEffectEvent(() => {
    if (!loading) checkOlder();
  });
  useEffect(() => onPageSettled(), [messages, loading]);

  const onScroll = () => {
    const now = metrics();
    if (!now || !positioned.current) return;
    setNearBottom(isNearBottom(now));
    checkOlder();
  };

  return (
    <div ref={scrollRef} className={styles.scroll} data-testid="message-list">
      <div className={styles.spacer} />
      <div className={styles.rows}>
        <Virtualizer
          ref={listRef}
          scrollRef={scrollRef}
          data={rows}
          shift={shift}
          startMargin={TOP_PADDING_PX}
          onScroll={onScroll}
        >
          {({ tip, message }) => (
            <div key={message.localId} className={styles.row} data-row-key={message.localId}>
              {tip ? <div className={styles.tip}>{renderRow(tip)}</div> : null}
              {renderRow(message)}
            </div>
          )}
        </Virtualizer>
      </div>
    </div>
  );
}
