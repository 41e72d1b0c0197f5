import { useEffect, useState } from 'react';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { usePageShown } from '@/core/navigation/pageVisibility';
import { useScreenController } from '@/core/screen/useScreenController';
import { useContainer, useRead, useWatch } from '@/core/providers/react';
import { showConfirm } from '@/core/ui/dialog/showConfirm';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import { AppToast } from '@/core/ui/toast/AppToast';
import { authControllerProvider } from '@/features/auth/index';
import { friendUserLocation } from '@/features/friend/locations';
import { groupInfoLocation } from '@/features/group/locations';
import { audioRecorderFactoryProvider } from '@/platform/audioRecorder/audioRecorderProvider';
import { favoriteApiProvider } from '@/features/square/index';
import { chatFriendsProvider, chatGroupApiProvider, chatGroupsProvider } from '../application/chatPeople';
import { ChatBoxController } from '../application/ChatBoxController';
import { chatControllerProvider } from '../application/ChatController';
import { forwardSelection } from '../application/forwardNavigation';
import { MessageMenuController } from '../application/MessageMenuController';
import { isSelectable } from '../application/messageMenuRules';
import { MultiSelectController } from '../application/MultiSelectController';
import { chatApiProvider } from '../data/ChatApi';
import { stickerApiProvider } from '../data/StickerApi';
import type { ChatMessage } from '../models/ChatMessage';
import { ConversationType } from '../models/conversationKey';
import { collectImageUrls } from '../models/messageImageUrl';
import { describeSender, mentionNameFor, type SenderContext } from '../models/messageSender';
import { chatForwardLocation, chatTabLocation } from '../locations';
import { MessageBubble } from '../widgets/bubble/MessageBubble';
import { ChatBgLayer } from '../widgets/box/ChatBgLayer';
import { ChatGlassNavBar } from '../widgets/box/ChatGlassNavBar';
import { LocateTip } from '../widgets/box/LocateTip';
import { MessageList } from '../widgets/box/MessageList';
import { useDocumentVisible } from '../widgets/box/useDocumentVisible';
import { ChatInputArea } from '../widgets/input/ChatInputArea';
import { chatMediaDeps } from '../widgets/input/chatMediaDeps';
import { VoiceRecordOverlay } from '../widgets/input/RecordOverlay';
import { chooseMenuAction } from '../widgets/menu/chooseMenuAction';
import { MultiSelectBar } from '../widgets/menu/MultiSelectBar';
import { MultiSelectTitleBar } from '../widgets/menu/MultiSelectTitleBar';
import { SelectableRow } from '../widgets/menu/SelectableRow';
import { showGroupReceiptSheet, type GroupReceiptSources } from '../widgets/receipt/GroupReceiptSheet';
import styles from './ChatBoxPage.module.css';

/** The screen of one conversation: title bar, messages over the chat background, input area. */
export function ChatBoxPage({ convKey }: { convKey: string }) {
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const auth = useWatch(authControllerProvider);
  // Watched so that the title bar and the bubbles follow friend and group changes.
  useWatch(chatFriendsProvider);
  useWatch(chatGroupsProvider);
  const leave = () => (router.canPop ? router.pop() : router.go(chatTabLocation()));
  const [controller, state] = useScreenController(
    () =>
      new ChatBoxController({
        convKey,
        selfId: container.read(authControllerProvider).state.user?.id ?? '',
        chat: container.read(chatControllerProvider),
        api: container.read(chatApiProvider),
        groupMembers: (groupId) => container.read(chatGroupApiProvider).members(groupId),
        friends: container.read(chatFriendsProvider),
        leave,
        showUser: (userId) => router.push(friendUserLocation(userId)),
        showGroup: (groupId) => router.push(groupInfoLocation(groupId)),
        media: chatMediaDeps(container, router),
        recorder: container.read(audioRecorderFactoryProvider)(),
      }),
  );
  const deleteMessages = (localIds: readonly string[]) =>
    container.read(chatControllerProvider).deleteMessages(convKey, localIds);
  const openState = () => (controller.state.phase === 'open' ? controller.state : null);
  const [selection, selectState] = useScreenController(
    () =>
      new MultiSelectController({
        messages: () => openState()?.messages ?? [],
        conversation: () => openState()?.conversation ?? null,
        profile: () => container.read(authControllerProvider).state.user,
        closePanels: () => controller.input.focusText(),
        forward: (chosen) => forwardSelection(router, chosen),
        deleteMessages,
        confirm: showConfirm,
        toast: (text) => AppToast.show(text),
      }),
  );
  const [menu] = useState(
    () =>
      new MessageMenuController({
        conversation: () => openState()?.conversation ?? null,
        chat: container.read(chatControllerProvider),
        choose: chooseMenuAction,
        confirm: showConfirm,
        writeClipboard: (text) => navigator.clipboard.writeText(text),
        addFavorite: (draft) => container.read(favoriteApiProvider).add(draft),
        addCustomSticker: (sticker) => container.read(stickerApiProvider).addCustom(sticker),
        deleteMessages,
        quote: (message) => controller.input.quote(message),
        startMultiSelect: (message) => selection.start(message),
        forward: (message) => router.push(chatForwardLocation(), message),
        toast: (text) => AppToast.show(text),
        isLive: () => selection.isLive,
      }),
  );
  const receiptSources: GroupReceiptSources = {
    members: (groupId) => container.read(chatGroupApiProvider).members(groupId),
    readers: (groupId, messageId) => container.read(chatApiProvider).findGroupReadedUsers(groupId, messageId),
  };
  const pageShown = usePageShown();
  const documentVisible = useDocumentVisible();
  const shown = pageShown && documentVisible;
  useEffect(() => controller.setShown(shown), [controller, shown]);

  if (state.phase === 'loading') {
    return (
      <div className={styles.loading} data-testid="chat-box-loading">
        <ImLoading size={88} />
      </div>
    );
  }

  const { conversation, members } = state;
  const oneToOne = conversation.type === ConversationType.private;
  const imageUrls = collectImageUrls(state.messages);
  const senders: SenderContext = {
    profile: auth.user,
    members,
    findFriend: (userId) => container.read(chatFriendsProvider).find(userId),
    findGroup: (groupId) => container.read(chatGroupsProvider).find(groupId),
  };
  const selecting = selectState.active;
  const renderRow = (message: ChatMessage) => {
    const sender = describeSender(message, conversation, senders);
    const receiptSheet = !oneToOne && message.selfSend && message.receipt && message.id !== null;
    const bubble = (
      <MessageBubble
        message={message}
        imageUrls={imageUrls}
        peerReadMark={conversation.maxReadedId}
        oneToOne={oneToOne}
        sender={sender}
        onLongPress={selecting ? undefined : () => void menu.open(message)}
        onReceiptTap={receiptSheet ? () => void showGroupReceiptSheet(message, receiptSources) : undefined}
        onAvatarTap={() => controller.openSender(message)}
        onAvatarLongPress={
          sender.otherMember
            ? () => controller.input.mentionFromAvatar(message.sendId, mentionNameFor(message, members))
            : undefined
        }
      />
    );
    if (!selecting) return bubble;
    return (
      <SelectableRow
        selected={selection.isSelected(message)}
        selectable={isSelectable(message)}
        onToggle={() => selection.toggle(message)}
      >
        {bubble}
      </SelectableRow>
    );
  };

  return (
    <div className={styles.page}>
      <ChatBgLayer />
      <div className={styles.column}>
        {selectState.active ? (
          <MultiSelectTitleBar count={selectState.selectedIds.size} onCancel={() => selection.exit()} />
        ) : (
          <ChatGlassNavBar
            title={state.title}
            subtitle={state.subtitle}
            vipLevel={state.vipLevel}
            onBack={leave}
            onMore={() => controller.openMore()}
          />
        )}
        <div className={styles.messages}>
          {/* Over the list, so that showing it never moves the rows. */}
          {state.loadingMessages ? <div className={styles.progress} role="progressbar" /> : null}
          <MessageList
            messages={state.messages}
            loading={state.loadingMessages}
            hasMoreOlder={state.hasMoreOlder}
            jump={state.jump}
            renderRow={renderRow}
            onNearBottomChange={(near) => controller.setNearBottom(near)}
            onLoadOlder={() => controller.loadOlder()}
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
