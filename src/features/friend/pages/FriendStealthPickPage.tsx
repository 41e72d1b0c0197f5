/*
 * Lets the user pick one active friend, then closes and hands the friend's id to the `answer`
 * callback it was opened with. It changes nothing itself, so the effect of the choice is up to the
 * page that supplied the callback.
 */
import { HeadImage } from '@/core/avatar/HeadImage';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { useRead, useWatch } from '@/core/providers/react';
import { ImEmpty } from '@/core/ui/empty/ImEmpty';
import { GlassCard } from '@/core/ui/kit/GlassCard';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { friendControllerProvider } from '../application/FriendController';
import cardList from '../widgets/CardList.module.css';
import { PeopleIcon } from '@/core/ui/icons/icons';

/** Chooses one active friend and closes, answering the page that opened it. */
export function FriendStealthPickPage({ answer }: { answer: ((friendId: string) => void) | null }) {
  const router = useRead(appRouterProvider);
  // Watched rather than read once, so the list follows the friend state while the page is open.
  const friends = useWatch(friendControllerProvider).activeFriends;
  const choose = (friendId: string) => {
    // The page is popped before the answer is given, so the callback starts after the request to
    // close.
    router.pop();
    // `answer` may be null, and then a choice just closes the page.
    answer?.(friendId);
  };
  return (
    <SubPageScaffold title="选择好友">
      {friends.length === 0 ? (
        <ImEmpty icon={<PeopleIcon size={48} />} text="暂无好友" />
      ) : (
        <div className={cardList.scroll}>
          <GlassCard padding={0}>
            <ul className={cardList.list}>
              {friends.map((friend) => (
                <li
                  key={friend.id}
                  className={cardList.tile}
                  role="button"
                  tabIndex={0}
                  onClick={() => choose(friend.id)}
                >
                  <HeadImage url={friend.headImage} name={friend.displayName} size={42} />
                  <span className={cardList.name}>{friend.displayName}</span>
                </li>
              ))}
            </ul>
          </GlassCard>
        </div>
      )}
    </SubPageScaffold>
  );
}
