import { useEffect } from 'react';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { usePageShown } from '@/core/navigation/pageVisibility';
import { useScreenController } from '@/core/navigation/useScreenController';
import { useContainer, useRead, useWatch } from '@/core/providers/react';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import { authControllerProvider } from '@/features/auth/index';
import { friendControllerProvider, friendUserLocation } from '@/features/friend/index';
import { groupApiProvider, groupControllerProvider, groupInfoLocation } from '@/features/group/index';
import { audioRecorderFactoryProvider } from '@/platform/audioRecorder/audioRecorderProvider';
import { ChatBoxController } from '../application/ChatBoxController';
import { chatControllerProvider } from '../application/ChatController';
import { chatApiProvider } from '../data/ChatApi';
import type { ChatMessage } from '../models/ChatMessage';
import { ConversationType } from '../models/conversationKey';
import { collectImageUrls } from '../models/messageImageUrl';
import { describeSender, mentionNameFor, type SenderContext } from '../models/messageSender';
import { chatTabLocation } from '../routes';
import { MessageBubble } from '../widgets/bubble/MessageBubble';
import { ChatBgLayer } from '../widgets/box/ChatBgLayer';
import { ChatGlassNavBar } from '../widgets/box/ChatGlassNavBar';
import { LocateTip } from '../widgets/box/LocateTip';
import { MessageList } from '../widgets/box/MessageList';
import { useDocumentVisible } from '../widgets/box/useDocumentVisible';
import { ChatInputArea } from '../widgets/input/ChatInputArea';
import { chatMediaDeps } from '../widgets/input/chatMediaDeps';
import { VoiceRecordOverlay } from '../widgets/input/RecordOverlay';
import styles from './ChatBoxPage.module.css';

/** The screen of one conversation: title bar, messages over the chat background, input area. */
export function ChatBoxPage({ convKey }: { convKey: string }) {
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const auth = useWatch(authControllerProvider);
  // Watched so that the title bar and the bubbles follow friend and group changes.
  useWatch(friendControllerProvider);
  useWatch(groupControllerProvider);
  const leave = () => (router.canPop ? router.pop() : router.go(chatTabLocation()));
  const [controller, state] = useScreenController(
    () =>
      new ChatBoxController({
        convKey,
        selfId: container.read(authControllerProvider).state.user?.id ?? '',
        chat: container.read(chatControllerProvider),
        api: container.read(chatApiProvider),
        groupMembers: (groupId) => container.read(groupApiProvider).members(groupId),
        friends: container.read(friendControllerProvider),
        leave,
        showUser: (userId) => router.push(friendUserLocation(userId)),
        showGroup: (groupId) => router.push(groupInfoLocation(groupId)),
        media: chatMediaDeps(container, router),
        recorder: container.read(audioRecorderFactoryProvider)(),
      }),
  );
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
    findFriend: (userId) => container.read(friendControllerProvider).find(userId),
    findGroup: (groupId) => container.read(groupControllerProvider).find(groupId),
  };
  const renderRow = (message: ChatMessage) => {
    const sender = describeSender(message, conversation, senders);
    return (
      <MessageBubble
        message={message}
        imageUrls={imageUrls}
        peerReadMark={conversation.maxReadedId}
        oneToOne={oneToOne}
        sender={sender}
        onAvatarTap={() => controller.openSender(message)}
        onAvatarLongPress={
          sender.otherMember
            ? () => controller.input.mentionFromAvatar(message.sendId, mentionNameFor(message, members))
            : undefined
        }
      />
    );
  };

  return (
    <div className={styles.page}>
      <ChatBgLayer />
      <div className={styles.column}>
        <ChatGlassNavBar
          title={state.title}
          subtitle={state.subtitle}
          vipLevel={state.vipLevel}
          onBack={leave}
          onMore={() => controller.openMore()}
        />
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
          {state.locateTip ? (
            <LocateTip mention={state.locateTip === 'mention'} onTap={() => controller.tapLocateTip()} />
          ) : null}
          <VoiceRecordOverlay voice={controller.input.voice} />
        </div>
        <div className={styles.input}>
          <ChatInputArea controller={controller.input} />
        </div>
      </div>
    </div>
  );
}
