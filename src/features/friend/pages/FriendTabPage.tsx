import { useCallback, useEffect, useMemo, useState } from 'react';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { useMountedRef } from '@/core/navigation/pageVisibility';
import { preloadWhenIdle } from '@/core/navigation/RouteEntry';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { useRead, useWatch } from '@/core/providers/react';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import { SearchIcon } from '@/core/ui/icons/icons';
import { GlassCircleButton } from '@/core/ui/kit/GlassCircleButton';
import { ListTabScaffold } from '@/core/ui/kit/ListTabScaffold';
import { TabListHeader } from '@/core/ui/kit/TabListHeader';
import { AppToast } from '@/core/ui/toast/AppToast';
import { authControllerProvider } from '@/features/auth/index';
import { chatControllerProvider, ConversationType } from '@/features/chat/index';
import type { GroupInfo } from '@/features/group/index';
import { groupInfoLocation, groupPaths } from '@/features/group/locations';
import { contactGroupsProvider } from '../application/contactGroups';
import { friendGroupControllerProvider } from '../application/FriendGroupController';
import { friendControllerProvider } from '../application/FriendController';
import { friendRecvCountProvider } from '../application/friendRecvCountProvider';
import { openChatBox } from '../application/openChatBox';
import { loadPinyinInitials } from '../data/pinyinInitials';
import { groupAvatar } from '../models/contactAvatars';
import { letterSections, matchesQuery, type InitialOf } from '../models/contactIndex';
import type { Friend } from '../models/Friend';
import { displayGroups } from '../models/friendGroupRules';
import { countBadgeText } from '../models/friendPresence';
import {
  friendAddLocation,
  friendGroupManageLocation,
  friendGroupNoticeLocation,
  friendRequestsLocation,
  friendPaths,
  friendUserLocation,
} from '../locations';
import { ChevronRightIcon, PersonAddIcon } from '../widgets/friendIcons';
import { FriendIndexView } from '../widgets/FriendIndexView';
import { GroupBucketsView } from '../widgets/GroupBucketsView';
import { GroupChatView } from '../widgets/GroupChatView';
import { SwipeTabs } from '../widgets/SwipeTabs';
import styles from './FriendTabPage.module.css';

const TABS = ['分组', '好友', '群聊'] as const;

/** The contacts tab: friends by custom group and by letter, the joined groups, and the requests. */
export function FriendTabPage() {
  const auth = useWatch(authControllerProvider);
  const friendState = useWatch(friendControllerProvider);
  const groupState = useWatch(contactGroupsProvider);
  const customGroups = useWatch(friendGroupControllerProvider);
  const requestCount = useWatch(friendRecvCountProvider);
  const chat = useRead(chatControllerProvider);
  const router = useRead(appRouterProvider);
  // The pages a tap here leads to have their code before the first tap.
  useEffect(() => preloadWhenIdle(friendPaths.user, groupPaths.info), []);
  const mounted = useMountedRef();
  const [query, setQuery] = useState('');
  const [tab, setTab] = useState(0);
  const initialOf = usePinyinInitials();

  const friends = useMemo(
    () => friendState.activeFriends.filter((friend) => matchesQuery(friend.displayName, query)),
    [friendState, query],
  );
  const groups = useMemo(
    () => groupState.activeGroups.filter((group) => matchesQuery(group.displayName, query)),
    [groupState, query],
  );
  const sections = useMemo(
    () => (initialOf ? letterSections(friends, (friend) => friend.displayName, initialOf) : null),
    [friends, initialOf],
  );
  const buckets = useMemo(
    () =>
      displayGroups(
        customGroups,
        friends.map((friend) => friend.id),
      ),
    [customGroups, friends],
  );

  const open = useCallback(
    (target: Parameters<typeof openChatBox>[2]) =>
      openChatBox(
        chat,
        (location) => router.push(location),
        target,
        () => mounted.current,
      ).catch((error: unknown) => AppToast.show(extractErrorMessage(error))),
    [chat, router, mounted],
  );
  const openFriend = useCallback(
    (friend: Friend) =>
      void open({
        name: friend.displayName,
        targetId: friend.id,
        type: ConversationType.private,
        headImage: friend.headImage ?? '',
      }),
    [open],
  );
  const openGroup = (group: GroupInfo) =>
    void open({
      name: group.displayName,
      targetId: group.id,
      type: ConversationType.group,
      headImage: groupAvatar(group),
    });
  const showProfile = useCallback((friend: Friend) => router.push(friendUserLocation(friend.id)), [router]);
  const onlineCount = friends.filter((friend) => friend.online).length;
  const user = auth.user;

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
              onTap={() => router.push(friendAddLocation())}
            />
          }
        />
      }
    >
      {friendState.loading && friendState.activeFriends.length === 0 ? (
        <ImLoading size={88} />
      ) : (
        <div className={styles.column}>
          <label className={styles.search}>
            <SearchIcon size={16} />
            <input
              className={styles.searchInput}
              type="text"
              enterKeyHint="search"
              placeholder="搜索"
              aria-label="搜索联系人"
              onChange={(event) => setQuery(event.target.value.trim())}
            />
          </label>
          <PlainEntry
            title="新朋友"
            count={requestCount}
            onTap={() => router.push(friendRequestsLocation())}
          />
          <PlainEntry title="群通知" count={0} onTap={() => router.push(friendGroupNoticeLocation())} />
          <div className={styles.band} />
          <div className={styles.tabs}>
            <SwipeTabs labels={TABS} index={tab} onIndex={setTab}>
              {[
                <GroupBucketsView
                  key="buckets"
                  groups={buckets}
                  friends={friends}
                  onTap={openFriend}
                  onLongPress={showProfile}
                  onManage={(groupId) => router.push(friendGroupManageLocation(groupId))}
                />,
                sections ? (
                  <FriendIndexView
                    key="index"
                    sections={sections}
                    onlineCount={onlineCount}
                    onTap={openFriend}
                    onLongPress={showProfile}
                  />
                ) : (
                  <ImLoading key="index" size={48} />
                ),
                <GroupChatView
                  key="groups"
                  groups={groups}
                  onTap={openGroup}
                  onInfo={(group) => router.push(groupInfoLocation(group.id))}
                />,
              ]}
            </SwipeTabs>
          </div>
        </div>
      )}
    </ListTabScaffold>
  );
}

/** The pinyin converter once its chunk has loaded; null until then. */
function usePinyinInitials(): InitialOf | null {
  const [initialOf, setInitialOf] = useState<InitialOf | null>(null);
  useEffect(() => {
    let live = true;
    loadPinyinInitials().then(
      (loaded) => live && setInitialOf(() => loaded),
      // Without the converter only Latin initials are known; everything else goes under "#".
      () => live && setInitialOf(() => () => ''),
    );
    return () => {
      live = false;
    };
  }, []);
  return initialOf;
}

function PlainEntry({ title, count, onTap }: { title: string; count: number; onTap: () => void }) {
  const badge = countBadgeText(count);
  return (
    <button type="button" className={styles.entry} onClick={onTap}>
      <span className={styles.entryTitle}>{title}</span>
      {badge ? (
        <span className={styles.badge} data-testid="entry-badge">
          {badge}
        </span>
      ) : null}
      <ChevronRightIcon size={16} />
    </button>
  );
}
