/*
 * Offers the further actions for one user: remark, recommending, chat history, mute and pin
 * switches, clearing, blacklisting, deleting and complaining. The friend is taken from the watched
 * friend state, so the switches show the stored flags and not a local copy. Simple taps navigate
 * directly, while the three destructive actions first wait for a dialog and then call the
 * controller. Its `busy` flag disables the switches and those three rows during an operation.
 */
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { useContainer, useRead, useWatch } from '@/core/providers/react';
import { showConfirm } from '@/core/ui/dialog/showConfirm';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import {
  buildConversationKey,
  chatApiProvider,
  chatControllerProvider,
  ConversationType,
} from '@/features/chat/index';
import { chatHistoryLocation, chatSelectLocation } from '@/features/chat/locations';
import { friendControllerProvider } from '../application/FriendController';
import { UserInfoMoreController } from '../application/UserInfoMoreController';
import { blacklistApiProvider } from '../data/BlacklistApi';
import { friendApiProvider } from '../data/FriendApi';
import type { Friend } from '../models/Friend';
import { complaintLocation } from '@/features/social/locations';
import { friendRemarkLocation } from '../locations';
import { askDeleteFriend } from '../widgets/askDeleteFriend';
import { SettingsCard, SettingsRow } from '@/core/ui/kit/SettingsCard';
import { SwitchRow } from '@/core/ui/kit/SwitchRow';
import styles from './UserInfoMorePage.module.css';

/** "更多": remark, card, history, chat flags, clearing, blacklisting, deleting and complaining. */
export function UserInfoMorePage({ id }: { id: string }) {
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const friendState = useWatch(friendControllerProvider);
  const screen = useScreenDeps();
  const [controller, state] = useScreenController(
    () =>
      new UserInfoMoreController(id, {
        ...screen,
        // The three APIs are passed as functions and looked up on use, while the friend and chat
        // controllers are read when the factory runs.
        friendApi: () => container.read(friendApiProvider),
        blacklistApi: () => container.read(blacklistApiProvider),
        chatApi: () => container.read(chatApiProvider),
        friends: container.read(friendControllerProvider),
        chat: container.read(chatControllerProvider),
      }),
  );
  // An entry marked as deleted counts as no friend. The three friend cards then disappear and only
  // the complaint row is left.
  const friend = friendState.friends.find((f) => f.id === id && !f.deleted) ?? null;
  // This early return has to stay below the hooks, because React needs the same hooks to be called
  // on each render.
  if (state.phase === 'loading') {
    return (
      <SubPageScaffold title="更多">
        <ImLoading />
      </SubPageScaffold>
    );
  }
  // Falls back step by step for the dialogs and the complaint page. For id `7`, a user who is no
  // friend but has the nickname Bob gives `Bob`; with no user loaded either, it gives `7`.
  const name = friend?.displayName ?? state.user?.nickName ?? id;
  const busy = state.busy;

  // Takes the friend as a parameter because the `friend` above may be null; the row that calls it
  // exists only when there is one. A missing picture becomes an empty string, so `headImage` in
  // the card data is not left undefined.
  const recommend = (f: Friend) =>
    router.push(chatSelectLocation(), {
      title: '推荐给',
      cardType: 5,
      cardData: { userId: f.id, nickName: f.nickName, headImage: f.headImage ?? '' },
    });
  const clearChat = async () => {
    const yes = await showConfirm({
      title: '清空聊天记录',
      text: `确定清空与 ${name} 的聊天记录？`,
      confirmLabel: '清空',
      danger: true,
    });
    // The controller is called only after a yes; any other outcome of the dialog leaves the chat
    // as it was.
    if (yes) await controller.clearChat();
  };
  const block = async () => {
    if (await showConfirm({ title: '加入黑名单', text: `确定将 ${name} 加入黑名单？` }))
      await controller.block();
  };
  const deleteFriend = async () => {
    const answer = await askDeleteFriend(name);
    // The answer is an object or nothing, and only its presence confirms. An answer with
    // `withChat` set to false still deletes the friend; the flag is just passed on to the
    // controller.
    if (answer) await controller.deleteFriend(name, answer.withChat);
  };

  return (
    <SubPageScaffold title="更多">
      <div className={styles.column}>
        {friend ? (
          <>
            <SettingsCard>
              <SettingsRow
                title="设置备注"
                value={friend.remarkNickName || '未设置'}
                onTap={() => router.push(friendRemarkLocation(id))}
              />
              <SettingsRow title="推荐给好友" onTap={() => recommend(friend)} />
              <SettingsRow
                title="查找聊天记录"
                onTap={() =>
                  router.push(chatHistoryLocation(buildConversationKey(ConversationType.private, id)))
                }
              />
            </SettingsCard>
            <SettingsCard>
              <SwitchRow
                title="消息免打扰"
                value={friend.isDnd}
                disabled={busy}
                onChange={(v) => void controller.setDnd(v)}
              />
              <div className={styles.divider} />
              <SwitchRow
                title="置顶聊天"
                value={friend.isTop}
                disabled={busy}
                onChange={(v) => void controller.setTop(v)}
              />
            </SettingsCard>
            <SettingsCard>
              <SettingsRow title="清空聊天记录" disabled={busy} onTap={() => void clearChat()} />
              <SettingsRow title="加入黑名单" danger disabled={busy} onTap={() => void block()} />
              <SettingsRow title="删除好友" danger disabled={busy} onTap={() => void deleteFriend()} />
            </SettingsCard>
          </>
        ) : null}
        <SettingsCard>
          <SettingsRow title="投诉" onTap={() => router.push(complaintLocation(1, id, name))} />
        </SettingsCard>
      </div>
    </SubPageScaffold>
  );
}
