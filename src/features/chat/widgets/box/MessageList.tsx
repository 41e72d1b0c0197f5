import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Virtualizer, type VirtualizerHandle } from 'virtua';
import type { JumpRequest } from '@/features/chat/application/ChatBoxController';
import type { ChatMessage } from '@/features/chat/models/ChatMessage';
import { isNearBottom, listChange, rowKey, shouldFollow, shouldLoadOlder } from './messageListRules';
import styles from './MessageList.module.css';

/** The list's padding above the first row, which the virtualiser is told about. */
const TOP_PADDING_PX = 8;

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
  // The virtualiser keeps the distance to the end while rows are put on top.
  const [rendered, setRendered] = useState(messages);
  const [shift, setShift] = useState(false);
  if (rendered !== messages) {
    setRendered(messages);
    setShift(listChange(rendered, messages) === 'prepended');
  }

  const metrics = () => {
    const list = listRef.current;
    return list
      ? { scrollOffset: list.scrollOffset, scrollSize: list.scrollSize, viewportSize: list.viewportSize }
      : null;
  };

  const setNearBottom = (near: boolean) => {
    if (near === nearBottom.current) return;
    nearBottom.current = near;
    onNearBottomChange(near);
  };

  const checkOlder = () => {
    const now = metrics();
    if (now && shouldLoadOlder(now, { positioned: positioned.current, loading, hasMoreOlder })) onLoadOlder();
  };

  const scrollToEnd = (animate: boolean) => {
    const list = listRef.current;
    const count = shownMessages.current.length;
    if (!list || count === 0) return;
    list.scrollToIndex(count - 1, { align: 'end', smooth: animate });
    setNearBottom(true);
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
    if (positioned.current) return () => {};
    // The first placement settles over the next frame while the rows are measured.
    const frame = requestAnimationFrame(() => {
      positioned.current = true;
      checkOlder();
    });
    return () => cancelAnimationFrame(frame);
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
          data={messages}
          shift={shift}
          startMargin={TOP_PADDING_PX}
          onScroll={onScroll}
        >
          {(message) => (
            <div key={rowKey(message)} className={styles.row} data-row-key={rowKey(message)}>
              {renderRow(message)}
            </div>
          )}
        </Virtualizer>
      </div>
    </div>
  );
}
