/*
 * Lists friends with checkboxes and submits the ticked ones through a controller, either to start
 * a group or to add to an existing one. Friends come from the friend controller's state and pass
 * through the search filter. Ticks live in this page's controller and the search text in the page,
 * so a ticked friend stays ticked while a search hides the row.
 */
import { useMemo, useState } from 'react';
import { VList } from 'virtua';
import { HeadImage } from '@/core/avatar/HeadImage';
import { useScreenController } from '@/core/screen/useScreenController';
import { useWatch } from '@/core/providers/react';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import { GlassSearchField } from '@/core/ui/kit/GlassSearchField';
import { ImGradientButton } from '@/core/ui/kit/ImGradientButton';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { friendControllerProvider } from '@/features/friend/index';
import { GroupInviteController } from '../application/GroupInviteController';
import { pickerFriends } from '../models/friendPicker';
import { useGroupPageDeps } from '../widgets/useGroupPageDeps';
import ui from '../widgets/groupUi.module.css';

/** Ticks friends to make a new group with, or to invite into the group `groupId`. */
export function GroupInvitePage({ groupId }: { groupId: string | null }) {
  const deps = useGroupPageDeps();
  // A null id means a new group; the title makes the same distinction, and the rest of the page is
  // shared.
  const [controller, state] = useScreenController(() => new GroupInviteController(groupId, deps));
  const friendState = useWatch(friendControllerProvider);
  // Stored already trimmed, so a search of spaces alone equals no search.
  const [keyword, setKeyword] = useState('');
  // Filters again only when the friend state or the keyword changes, so ticking a box does not
  // repeat the work.
  const friends = useMemo(() => pickerFriends(friendState.activeFriends, keyword), [friendState, keyword]);
  // A set for the lookup each row makes. The button uses the length of the original list for its
  // count, and has no handler at zero or while submitting.
  const selected = new Set(state.selected);
  return (
    <SubPageScaffold title={groupId === null ? '发起群聊' : '邀请好友'}>
      {state.preparing ? (
        <ImLoading size={88} />
      ) : (
        <div className={ui.pageColumn}>
          <div className={ui.search}>
            <GlassSearchField hint="搜索好友" onChange={(text) => setKeyword(text.trim())} />
          </div>
          <div className={ui.fill}>
            <VList style={{ position: 'absolute', inset: 0 }}>
              {friends.map((friend) => {
                // Someone already in the group is still listed, but with the checkbox disabled and
                // a note saying so, and cannot be ticked from here.
                const present = state.present.has(friend.id);
                return (
                  <label key={friend.id} className={ui.listRow}>
                    <input
                      type="checkbox"
                      className={ui.checkbox}
                      checked={selected.has(friend.id)}
                      disabled={present}
                      aria-label={friend.displayName}
                      onChange={(event) => controller.toggle(friend.id, event.target.checked)}
                    />
                    <HeadImage url={friend.headImage} name={friend.displayName} size={40} />
                    <span className={ui.listText}>
                      <span className={ui.name}>{friend.displayName}</span>
                      {present ? <span className={ui.subtitle}>已在群内</span> : null}
                    </span>
                  </label>
                );
              })}
            </VList>
          </div>
          <div className={ui.bottomBar}>
            <ImGradientButton
              label={state.submitting ? '处理中...' : `完成（${state.selected.length}）`}
              onTap={
                state.submitting || state.selected.length === 0 ? undefined : () => void controller.submit()
              }
            />
          </div>
        </div>
      )}
    </SubPageScaffold>
  );
}
