/*
 * Joins one conversation's controller to its widgets. The page follows two states, the
 * controller's screen state and its multi-select selection, and hands user actions back as
 * controller calls. Until the phase is open it draws only a loading mark; after that, the message
 * list sits between a title bar and a bottom bar, both of which are swapped while selection is
 * active. Messages are drawn through one memoized callback, which hands each row the shared
 * senders and image list.
 */
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { useScreenController } from '@/core/screen/useScreenController';
import { useWatch } from '@/core/providers/react';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import scaffold from '@/core/ui/kit/Scaffold.module.css';
import { authControllerProvider } from '@/features/auth/index';
import { ChatBoxController } from '../application/ChatBoxController';
import { chatFriendsProvider, chatGroupsProvider } from '../application/chatPeople';
import { isSelectable } from '../application/messageMenuRules';
import type { ChatMessage } from '../models/ChatMessage';
import { ConversationType } from '../models/conversationKey';
import { collectImageUrls } from '../models/messageImageUrl';
import type { GroupMember } from '@/features/group/index';
import type { Conversation } from '../models/Conversation';
import { describeSender, mentionNameFor, type SenderContext } from '../models/messageSender';
import { MessageBubble } from '../widgets/bubble/MessageBubble';
import { ChatBgLayer } from '../widgets/box/ChatBgLayer';
import { ChatGlassNavBar } from '../widgets/box/ChatGlassNavBar';
import { LocateTip } from '../widgets/box/LocateTip';
import { MessageList } from '../widgets/box/MessageList';
import { ChatInputArea } from '../widgets/input/ChatInputArea';
import { VoiceRecordOverlay } from '../widgets/input/RecordOverlay';
import { MultiSelectBar } from '../widgets/menu/MultiSelectBar';
import { MultiSelectTitleBar } from '../widgets/menu/MultiSelectTitleBar';
import { SelectableRow } from '../widgets/menu/SelectableRow';
import { showGroupReceiptSheet } from '../widgets/receipt/GroupReceiptSheet';
import { useChatBoxDeps } from './useChatBoxDeps';
import { useOnScreen } from './useOnScreen';
import styles from './ChatBoxPage.module.css';

/** The screen of one conversation: title bar, messages over the chat background, input area. */
export function ChatBoxPage({ convKey }: { convKey: string }) {
  // Watched so that the bubbles follow the profile, friend and group changes.
  const auth = useWatch(authControllerProvider);
  // Like auth above and groups below, this value is used only as a dependency of the senders memo;
  // the people themselves are read through controller.senders().
  const friends = useWatch(chatFriendsProvider);
  const groups = useWatch(chatGroupsProvider);
  const deps = useChatBoxDeps(convKey);
  const [controller, state] = useScreenController(() => new ChatBoxController(deps()));
  const { selection } = controller;
  // React subscribes again whenever it gets a new subscribe function, so that function is memoized
  // on the selection. The snapshot is compared by identity: selection.state must stay the same
  // object until something changes, and must be a new one when it does, or the page loops or
  // misses the change.
  const selectState = useSyncExternalStore(
    useCallback((onChange: () => void) => selection.subscribe(onChange), [selection]),
    () => selection.state,
  );
  const shown = useOnScreen();
  // Effects also run after the first render, so the controller learns the initial visibility as
  // well as later changes.
  useEffect(() => controller.setShown(shown), [controller, shown]);

  // The rows are drawn again only when what they show changes: the list's own callbacks, the
  // senders and the image list stay the same objects from one render of the page to the next.
  const open = state.phase === 'open' ? state : null;
  const messages = open?.messages;
  // Recomputed only when the messages array is a different object; a message changed inside the
  // same array would leave the viewer's list stale.
  const imageUrls = useMemo(() => (messages ? collectImageUrls(messages) : []), [messages]);
  const members = open?.members;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the senders follow these watched values
  const senders = useMemo(() => controller.senders(), [controller, auth, friends, groups, members]);
  const conversation = open?.conversation;
  const selecting = selectState.active;
  const renderRow = useCallback(
    (message: ChatMessage) =>
      conversation ? (
        <BoxRow
          message={message}
          conversation={conversation}
          members={members ?? []}
          senders={senders}
          imageUrls={imageUrls}
          selecting={selecting}
          controller={controller}
        />
      ) : null,
    // The selection's state is a dependency: the tick boxes follow it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [conversation, members, senders, imageUrls, selecting, selectState, controller],
  );
  const onNearBottomChange = useCallback((near: boolean) => controller.setNearBottom(near), [controller]);
  const onLoadOlder = useCallback(() => controller.loadOlder(), [controller]);

  // This return has to stay below the last hook: leaving earlier would run fewer hooks while
  // loading than when open, which React does not allow. It also narrows state, so the fields of
  // the open phase can be read below without checks.
  if (state.phase !== 'open') {
    return (
      <div className={styles.loading} data-testid="chat-box-loading">
        <ImLoading size={88} />
      </div>
    );
  }

  // Entering multi-select unmounts the input area, the locate tip and the voice overlay. Anything
  // that must outlast the selection therefore has to live in the controller, not in the state of
  // those widgets.
  return (
    <div className={scaffold.page}>
      <ChatBgLayer />
      <div className={scaffold.column}>
        {selectState.active ? (
          <MultiSelectTitleBar count={selectState.selectedIds.size} onCancel={() => selection.exit()} />
        ) : (
          <ChatGlassNavBar
            title={state.title}
            subtitle={state.subtitle}
            vipLevel={state.vipLevel}
            onBack={() => controller.leave()}
            onMore={() => controller.openMore()}
          />
        )}
        <div className={scaffold.body}>
          {/* Over the list, so that showing it never moves the rows. */}
          {state.loadingMessages ? <div className={styles.progress} role="progressbar" /> : null}
          <MessageList
            messages={state.messages}
            loading={state.loadingMessages}
            hasMoreOlder={state.hasMoreOlder}
            jump={state.jump}
            renderRow={renderRow}
            onNearBottomChange={onNearBottomChange}
            onLoadOlder={onLoadOlder}
          />
          {selectState.active ? null : (
            <>
              {state.locateTip ? (
                <LocateTip mention={state.locateTip === 'mention'} onTap={() => controller.tapLocateTip()} />
              ) : null}
              <VoiceRecordOverlay voice={controller.input.voice} />
            </>
          )}
        </div>
        {selectState.active ? (
          <MultiSelectBar
            hasSelection={selectState.selectedIds.size > 0}
            onOneByOne={() => void selection.forwardOneByOne()}
            onMerged={() => void selection.mergeForward()}
            onDelete={() => void selection.deleteSelected()}
            onCancel={() => selection.exit()}
          />
        ) : (
          <div className={styles.input}>
            <ChatInputArea controller={controller.input} />
          </div>
        )}
      </div>
    </div>
  );
}

interface BoxRowProps {
  readonly message: ChatMessage;
  readonly conversation: Conversation;
  readonly members: readonly GroupMember[];
  readonly senders: SenderContext;
  /**
   * The whole chat's list, not just this message's image, so that the viewer can open at the
   * tapped image's place among the others.
   */
  readonly imageUrls: readonly string[];
  readonly selecting: boolean;
  readonly controller: ChatBoxController;
}

/** One message of the list: its bubble, in multi-select mode inside its tick box. */
function BoxRow({ message, conversation, members, senders, imageUrls, selecting, controller }: BoxRowProps) {
  const { selection, menu } = controller;
  const oneToOne = conversation.type === ConversationType.private;
  const sender = describeSender(message, conversation, senders);
  // The receipt sheet is offered only for the user's own group message that has a truthy receipt
  // and a server id. A copy still being sent has a null id, so its tap handler stays undefined.
  const receiptSheet = !oneToOne && message.selfSend && message.receipt && message.id !== null;
  // Actions that do not apply are passed as undefined. The bubble's long press goes while
  // selecting, and the avatar's long press exists only where otherMember is true, so not in
  // one-to-one chats or on the user's own messages.
  const bubble = (
    <MessageBubble
      message={message}
      imageUrls={imageUrls}
      peerReadMark={conversation.maxReadedId}
      oneToOne={oneToOne}
      sender={sender}
      onLongPress={selecting ? undefined : () => void menu.open(message)}
      onReceiptTap={
        receiptSheet ? () => void showGroupReceiptSheet(message, controller.receiptSources) : undefined
      }
      onAvatarTap={() => controller.openSender(message)}
      onAvatarLongPress={
        sender.otherMember
          ? () => controller.input.mentionFromAvatar(message.sendId, mentionNameFor(message, members))
          : undefined
      }
    />
  );
  // Turning selection on or off changes the element at the row's root, so React mounts the bubble
  // anew and state held inside it is lost.
  if (!selecting) return bubble;
  // The tick is read from the selection while rendering and is not a prop of the row. After a
  // toggle it is refreshed because selectState gives renderRow a new identity.
  return (
    <SelectableRow
      selected={selection.isSelected(message)}
      selectable={isSelectable(message)}
      onToggle={() => selection.toggle(message)}
    >
      {bubble}
    </SelectableRow>
  );
}
