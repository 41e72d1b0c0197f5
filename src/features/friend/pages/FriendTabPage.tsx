/*
 * Draws the contacts tab: a search field, rows for friend requests and group notices, and three
 * swipeable lists. The watched providers supply friends, joined groups, custom groups and the
 * request count, while `FriendTabController` holds the query and the open tab and handles taps.
 * Everything the lists show is derived during render: the query first narrows friends and groups,
 * then the letter sections and custom-group buckets are built from the narrowed friends. One
 * search therefore affects all three tabs.
 */
import { useEffect, useMemo } from 'react';
import { preloadWhenIdle } from '@/core/navigation/RouteEntry';
import { useContainer, useWatch } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import { PersonAddIcon } from '@/core/ui/icons/icons';
import { GlassCircleButton } from '@/core/ui/kit/GlassCircleButton';
import { GlassSearchField } from '@/core/ui/kit/GlassSearchField';
import { ListTabScaffold } from '@/core/ui/kit/ListTabScaffold';
import { SettingsRow } from '@/core/ui/kit/SettingsCard';
import { SwipeTabs } from '@/core/ui/kit/SwipeTabs';
import { TabListHeader } from '@/core/ui/kit/TabListHeader';
import { authControllerProvider } from '@/features/auth/index';
import { chatControllerProvider } from '@/features/chat/index';
import { groupPaths } from '@/features/group/locations';
import { contactGroupsProvider } from '../application/contactGroups';
import { friendGroupControllerProvider } from '../application/FriendGroupController';
import { friendControllerProvider } from '../application/FriendController';
import { friendRecvCountProvider } from '../application/friendRecvCountProvider';
import { FriendTabController } from '../application/FriendTabController';
import { loadPinyinInitials } from '../data/pinyinInitials';
import { letterSections, matchesQuery } from '../models/contactIndex';
import { displayGroups } from '../models/friendGroupRules';
import { friendPaths } from '../locations';
import { countBadgeText } from '../models/friendPresence';
import { FriendIndexView } from '../widgets/FriendIndexView';
import { GroupBucketsView } from '../widgets/GroupBucketsView';
import { GroupChatView } from '../widgets/GroupChatView';
import styles from './FriendTabPage.module.css';

/**
 * The order must match the three children of `SwipeTabs`, since `tab` is an index into both.
 */
const TABS = ['分组', '好友', '群聊'] as const;

/** The contacts tab: friends by custom group and by letter, the joined groups, and the requests. */
export function FriendTabPage() {
  const container = useContainer();
  const screen = useScreenDeps();
  const auth = useWatch(authControllerProvider);
  const friendState = useWatch(friendControllerProvider);
  const groupState = useWatch(contactGroupsProvider);
  const customGroups = useWatch(friendGroupControllerProvider);
  const requestCount = useWatch(friendRecvCountProvider);
  // The pages a tap here leads to have their code before the first tap.
  useEffect(() => preloadWhenIdle(friendPaths.user, groupPaths.info), []);
  // `initialOf` is empty until the pinyin data from `loadInitials` has arrived, and the letter
  // index depends on it.
  const [controller, { query, tab, initialOf }] = useScreenController(
    () =>
      new FriendTabController({
        ...screen,
        // Deferred, so the chat controller is looked up only when the tab controller asks for it.
        chat: () => container.read(chatControllerProvider),
        loadInitials: loadPinyinInitials,
      }),
  );

  // Besides saving work, the memo keeps the same array while state and query are unchanged. The
  // sections and buckets below list `friends` as a dependency and would be rebuilt on each render
  // without it.
  const friends = useMemo(
    () => friendState.activeFriends.filter((friend) => matchesQuery(friend.displayName, query)),
    [friendState, query],
  );
  const groups = useMemo(
    () => groupState.activeGroups.filter((group) => matchesQuery(group.displayName, query)),
    [groupState, query],
  );
  // Null means that the initials are not loaded yet, which is different from an empty list of
  // sections. Only the `好友` page shows a spinner for it; the other two pages work without the
  // initials.
  const sections = useMemo(
    () => (initialOf ? letterSections(friends, (friend) => friend.displayName, initialOf) : null),
    [friends, initialOf],
  );
  // `displayGroups` gets only the ids of friends that pass the search, so the buckets are built
  // from the matches. `GroupBucketsView` receives the same `friends` array beside them and can
  // find the friend behind each id.
  const buckets = useMemo(
    () =>
      displayGroups(
        customGroups,
        friends.map((friend) => friend.id),
      ),
    [customGroups, friends],
  );

  // Counts within the search result, not the whole list. With 4 of 10 friends online and a query
  // that leaves 3 friends, 1 of them online, the count is 1.
  const onlineCount = friends.filter((friend) => friend.online).length;
  const user = auth.user;

  // The full spinner appears only while loading with no active friends at hand, so a reload keeps
  // the present list on screen. The test uses `friendState.activeFriends` and not the filtered
  // `friends`; otherwise a search without matches during a reload would swap the search field for
  // the spinner.
  return (
    <ListTabScaffold
      header={
        <TabListHeader
          title="联系人"
          avatarUrl={user?.avatarUrl}
          avatarName={user?.nickName || user?.userName}
          avatarFrame={user?.avatarFrame}
          action={
            <GlassCircleButton
              icon={<PersonAddIcon size={18} />}
              label="添加好友"
              onTap={() => controller.openPage('add')}
            />
          }
        />
      }
    >
      {friendState.loading && friendState.activeFriends.length === 0 ? (
        <ImLoading size={88} />
      ) : (
        <div className={styles.column}>
          <GlassSearchField hint="搜索" margin="0 16px 10px" onChange={(text) => controller.search(text)} />
          <SettingsRow
            title="新朋友"
            trailing={<CountBadge count={requestCount} />}
            onTap={() => controller.openPage('requests')}
          />
          <SettingsRow title="群通知" onTap={() => controller.openPage('groupNotices')} />
          <div className={styles.band} />
          <div className={styles.tabs}>
            <SwipeTabs labels={TABS} index={tab} onIndex={(index) => controller.showTab(index)}>
              {[
                <GroupBucketsView
                  key="buckets"
                  groups={buckets}
                  friends={friends}
                  onTap={(friend) => void controller.openFriend(friend)}
                  onLongPress={(friend) => controller.showProfile(friend)}
                  onManage={(groupId) => controller.manageGroup(groupId)}
                />,
                sections ? (
                  <FriendIndexView
                    key="index"
                    sections={sections}
                    onlineCount={onlineCount}
                    onTap={(friend) => void controller.openFriend(friend)}
                    onLongPress={(friend) => controller.showProfile(friend)}
                  />
                ) : (
                  <ImLoading key="index" size={48} />
                ),
                <GroupChatView
                  key="groups"
                  groups={groups}
                  onTap={(group) => void controller.openGroup(group)}
                  onInfo={(group) => controller.showGroupInfo(group)}
                />,
              ]}
            </SwipeTabs>
          </div>
        </div>
      )}
    </ListTabScaffold>
  );
}

/** The count of unanswered requests on the "新朋友" row; nothing for none. */
function CountBadge({ count }: { count: number }) {
  // `countBadgeText` decides both the text and whether there is a badge at all: an empty result
  // renders no element.
  const badge = countBadgeText(count);
  return badge ? (
    <span className={styles.badge} data-testid="entry-badge">
      {badge}
    </span>
  ) : null;
}
