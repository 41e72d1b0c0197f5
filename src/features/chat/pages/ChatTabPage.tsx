/*
 * Builds the chat tab around one controller that is given chat, friends, groups, auth and
 * connectivity, and draws its state as a header above the conversation list. Taps, long presses
 * and search text go back to the controller through stable handlers. Apart from that, the page
 * fetches the chat box's code ahead of use, first in idle time and again on a press, so that
 * opening a card need not wait for it.
 */
import { useEffect, useMemo } from 'react';
import { preloadPage, preloadWhenIdle } from '@/core/navigation/RouteEntry';
import { useScreenController } from '@/core/screen/useScreenController';
import { useContainer } from '@/core/providers/react';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { ListTabScaffold } from '@/core/ui/kit/ListTabScaffold';
import { TabListHeader } from '@/core/ui/kit/TabListHeader';
import { authControllerProvider } from '@/features/auth/index';
import { connectivityProvider } from '@/platform/connectivity/connectivityProvider';
import { chatFriendsProvider, chatGroupApiProvider, chatGroupsProvider } from '../application/chatPeople';
import { chatControllerProvider } from '../application/ChatController';
import { ChatTabController } from '../application/ChatTabController';
import { chatPaths } from '../locations';
import { ConversationList } from '../widgets/list/ConversationList';
import { chooseAddAction, chooseConversationAction } from '../widgets/list/conversationSheets';
import { AddCircleIcon } from '@/core/ui/icons/icons';
import { OnlineFriends } from '../widgets/list/OnlineFriends';
import styles from './ChatTabPage.module.css';

/** The chat tab: the own header, the search box and one card per conversation. */
export function ChatTabPage() {
  const container = useContainer();
  const screen = useScreenDeps();
  // The chat box's code is here before the first card is tapped: loaded once the list has painted.
  useEffect(() => preloadWhenIdle(chatPaths.box), []);
  // The collaborators are read when this factory runs, so the controller keeps these instances
  // instead of looking them up for each action.
  const [controller, state] = useScreenController(
    () =>
      new ChatTabController({
        ...screen,
        chat: container.read(chatControllerProvider),
        friends: container.read(chatFriendsProvider),
        groups: container.read(chatGroupsProvider),
        groupApi: container.read(chatGroupApiProvider),
        auth: container.read(authControllerProvider),
        connectivity: container.read(connectivityProvider),
        chooseAction: chooseConversationAction,
        chooseAdd: chooseAddAction,
      }),
  );
  // One set of handlers per controller, so the list gets the same function references on every
  // render; inline arrows would differ each time and defeat memoised rows. frameOf is bound
  // because it is handed over as a bare function and would otherwise lose its this.
  const handlers = useMemo(
    () => ({
      tap: (key: string) => controller.tap(key),
      // The result is dropped, so the list does not wait for the long press to finish.
      longPress: (key: string) => void controller.longPress(key),
      search: (text: string) => controller.setSearchText(text),
      frameOf: controller.frameOf.bind(controller),
    }),
    [controller],
  );
  // onlineText is split off because it is drawn as an element. The remaining fields are spread as
  // props, so a field added to state.header also reaches TabListHeader. Without a text,
  // statusTrailing stays undefined.
  const { onlineText, ...headerTexts } = state.header;
  // The press is caught in the capture phase, before a card's own handlers see it. A failed
  // preload is swallowed here, as it would otherwise surface as an unhandled rejection.
  return (
    <ListTabScaffold
      header={
        <TabListHeader
          {...headerTexts}
          statusTrailing={onlineText ? <OnlineFriends text={onlineText} /> : undefined}
          action={
            <button
              type="button"
              className={styles.addButton}
              aria-label="添加"
              onClick={() => void controller.showAddMenu()}
            >
              <AddCircleIcon size={28} />
            </button>
          }
        />
      }
    >
      {/* A finger on a card loads the chat box's code, if the idle time did not. */}
      <div
        className={styles.list}
        onPointerDownCapture={() => void preloadPage(chatPaths.box).catch(() => {})}
      >
        <ConversationList
          conversations={state.conversations}
          loadingOffline={state.loadingOffline}
          searchText={state.searchText}
          onSearch={handlers.search}
          frameOf={handlers.frameOf}
          onTap={handlers.tap}
          onLongPress={handlers.longPress}
        />
      </div>
    </ListTabScaffold>
  );
}
