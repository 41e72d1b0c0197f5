/*
 * Lists the friends for whom the user appears offline, and adds or removes entries. Adding opens
 * the pick page with a callback, and the chosen id comes back through it to
 * `controller.setStealth`. Removing calls the same method with `false` from the row. The list
 * itself lives in the controller's state, so the page only chooses between spinner, empty text and
 * rows.
 */
import { HeadImage } from '@/core/avatar/HeadImage';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { useContainer, useRead } from '@/core/providers/react';
import { ImEmpty } from '@/core/ui/empty/ImEmpty';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import { GlassCard } from '@/core/ui/kit/GlassCard';
import { GlassCircleButton } from '@/core/ui/kit/GlassCircleButton';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { shownVipLevel } from '@/core/ui/vip/vipLevel';
import { VipNickname } from '@/core/ui/vip/VipNickname';
import { StealthController } from '../application/StealthController';
import { friendApiProvider } from '../data/FriendApi';
import { stealthPickLocation, type FriendPickExtra } from '../locations';
import { PullToRefresh } from '@/core/ui/gestures/PullToRefresh';
import cardList from '../widgets/CardList.module.css';
import styles from './ListPages.module.css';
import { AddIcon, EyeOffIcon } from '@/core/ui/icons/icons';

/** "仅聊天": the friends who see the user as offline, with a way to add and remove them. */
export function FriendStealthPage() {
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const screen = useScreenDeps();
  // While `state.loading` is set, the spinner replaces the whole content, including the pull
  // gesture. The empty text is therefore shown only once loading is over.
  const [controller, state] = useScreenController(
    () =>
      new StealthController({
        ...screen,
        // A function rather than the API object, so the lookup happens when the controller needs
        // it.
        api: () => container.read(friendApiProvider),
      }),
  );
  // The callback travels as the extra of the navigation, not in the location. `satisfies` checks
  // its shape against what the pick page expects and also gives `friendId` its type.
  const pick = () =>
    router.push(stealthPickLocation(), {
      // Runs only when a friend is chosen. If the user leaves the pick page without choosing,
      // nothing is changed.
      answer: (friendId) => void controller.setStealth(friendId, true),
    } satisfies FriendPickExtra);
  // The empty text sits inside `PullToRefresh` as well, so an empty list can still be reloaded.
  // That text is written as a JavaScript string in braces because `\n` in a plain JSX attribute
  // would not become a line break.
  const refresh = () => void controller.reload();
  return (
    <SubPageScaffold
      title="仅聊天"
      actions={[
        <GlassCircleButton key="add" icon={<AddIcon size={18} />} label="添加仅聊天好友" onTap={pick} />,
      ]}
    >
      {state.loading ? (
        <ImLoading />
      ) : (
        <PullToRefresh onRefresh={refresh}>
          {state.friends.length === 0 ? (
            <div className={styles.emptyBox}>
              <ImEmpty
                icon={<EyeOffIcon size={48} />}
                text={'暂无仅聊天好友\n添加后对方将看不到你的在线状态'}
              />
            </div>
          ) : (
            <GlassCard padding={0}>
              <ul className={cardList.list}>
                {state.friends.map((friend) => (
                  <li key={friend.id} className={cardList.tile}>
                    <HeadImage url={friend.headImage} name={friend.displayName} size={42} />
                    <span className={cardList.texts}>
                      <VipNickname
                        text={friend.displayName}
                        level={shownVipLevel(friend)}
                        fontSize={16}
                        baseColor="#2d3748"
                      />
                    </span>
                    <button
                      type="button"
                      className={styles.textButton}
                      onClick={() => void controller.setStealth(friend.id, false)}
                    >
                      取消
                    </button>
                  </li>
                ))}
              </ul>
            </GlassCard>
          )}
        </PullToRefresh>
      )}
    </SubPageScaffold>
  );
}
