import { useMemo } from 'react';
import { VList } from 'virtua';
import type { AvatarFrameSpec } from '@/core/avatar/AvatarFrameSpec';
import { ImEmpty } from '@/core/ui/empty/ImEmpty';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import { tabContentPadding } from '@/core/ui/kit/tabContentPadding';
import type { Conversation } from '@/features/chat/models/Conversation';
import { ConversationType } from '@/features/chat/models/conversationKey';
import { ChatCard } from './ChatCard';
import { ChatBubbleIcon } from './listIcons';
import { MessageSearch } from './MessageSearch';

/** A row of the list: the search box, a card, the empty or sync view, and the space above the tab bar. */
type Row = Conversation | 'search' | 'empty' | 'end';

interface ConversationListProps {
  readonly conversations: readonly Conversation[];
  readonly loadingOffline: boolean;
  readonly searchText: string;
  readonly onSearch: (text: string) => void;
  readonly frameOf: (conversation: Conversation) => AvatarFrameSpec | null;
  /** Stable callbacks: a card redraws only when what it shows changes. */
  readonly onTap: (key: string) => void;
  readonly onLongPress: (key: string) => void;
}

/** A card's height before it is measured. */
const CARD_HEIGHT = 72;
/** The search box stays mounted while it is scrolled away, so it keeps its focus. */
const KEEP_SEARCH = [0];

/** The virtualised conversation list; the search box scrolls with it as its first row. */
export function ConversationList({
  conversations,
  loadingOffline,
  searchText,
  onSearch,
  frameOf,
  onTap,
  onLongPress,
}: ConversationListProps) {
  const rows = useMemo<readonly Row[]>(
    () => ['search', ...(conversations.length > 0 ? conversations : ['empty' as const]), 'end'],
    [conversations],
  );
  const today = new Date().toDateString();
  return (
    <VList data={rows} itemSize={CARD_HEIGHT} keepMounted={KEEP_SEARCH} style={{ height: '100%' }}>
      {(row) => {
        if (row === 'search') return <MessageSearch key="search" value={searchText} onChange={onSearch} />;
        if (row === 'end') return <div key="end" style={{ height: tabContentPadding }} />;
        if (row === 'empty') {
          return (
            <div key="empty">
              {loadingOffline ? (
                <ImLoading text="正在同步离线消息…" />
              ) : (
                <ImEmpty icon={<ChatBubbleIcon size={48} />} text="暂无会话" />
              )}
            </div>
          );
        }
        return (
          <ChatCard
            key={row.key}
            conversation={row}
            frame={frameOf(row)}
            today={today}
            onTap={onTap}
            onLongPress={row.type === ConversationType.system ? null : onLongPress}
          />
        );
      }}
    </VList>
  );
}
