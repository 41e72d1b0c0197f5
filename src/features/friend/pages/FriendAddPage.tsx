/*
 * Finds users by a typed keyword and leads on to their profile or to the application form. The
 * FriendSearchController holds the keyword, the loading flag and the results, while the shared
 * friend controller supplies the friends and requests that decide what each result offers. The
 * field keeps its own text and hands it over only on submit. Each result is drawn by a tile that
 * reports taps back to the page, which does the navigation.
 */
import { useEffect, useRef } from 'react';
import { HeadImage } from '@/core/avatar/HeadImage';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { useMountedRef } from '@/core/navigation/pageVisibility';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { useContainer, useRead, useWatch } from '@/core/providers/react';
import { ImEmpty } from '@/core/ui/empty/ImEmpty';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import { GlassCard } from '@/core/ui/kit/GlassCard';
import { GlassSearchField } from '@/core/ui/kit/GlassSearchField';
import { ImSoftChip } from '@/core/ui/kit/ImSoftChip';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { AppToast } from '@/core/ui/toast/AppToast';
import { copyText } from '@/core/ui/vip/copyText';
import { authControllerProvider } from '@/features/auth/index';
import { scanLocation } from '@/features/scan/locations';
import { friendControllerProvider } from '../application/FriendController';
import { FriendSearchController, searchSource } from '../application/FriendSearchController';
import type { SearchUser } from '../models/SearchUser';
import { friendApplyLocation, friendUserLocation } from '../locations';
import { MiniTag } from '../widgets/MiniTag';
import cardList from '../widgets/CardList.module.css';
import styles from './FriendAddPage.module.css';
import { ChevronRightIcon, CopyIcon, ScanIcon, SearchIcon } from '@/core/ui/icons/icons';

/** Looks users up by id, phone or name and starts adding them. */
export function FriendAddPage() {
  const container = useContainer();
  const router = useRead(appRouterProvider);
  // Watched and not just read, so a result's label changes as soon as the friend or request lists
  // do, without a new search.
  const friendState = useWatch(friendControllerProvider);
  // The input is uncontrolled: its text lives in the DOM and is read through this ref on submit.
  // Typing only calls edited() on the controller and sets no state in this component.
  const field = useRef<HTMLInputElement>(null);
  const screen = useScreenDeps();
  const [controller, state] = useScreenController(
    () =>
      new FriendSearchController({
        ...screen,
        // Searches go through the friend controller and not straight to an API; it is looked up
        // again for each search.
        search: (keyword) => container.read(friendControllerProvider).search(keyword),
        // Looked up when asked, so it follows a change of account; null when nobody is signed in.
        currentUserId: () => container.read(authControllerProvider).state.user?.id ?? null,
      }),
  );
  // The empty dependency list makes this run after the first render only, when the ref is already
  // set; later renders do not pull the focus back.
  useEffect(() => field.current?.focus(), []);
  const search = () => void controller.search(field.current?.value ?? '');
  // Worked out from the keyword the controller holds and not from the text in the field. The same
  // value goes into both the profile and the application route, so the two agree on how the user
  // was found.
  const source = searchSource(state.keyword);
  // The friend list keeps ended friendships with their deleted flag set, so the flag has to be
  // tested; otherwise a former friend would show as added and could not be added again.
  const isFriend = (userId: string) => friendState.friends.some((f) => f.id === userId && !f.deleted);
  // Matches on the receiver, so a request this user sent, where they are the sender, does not
  // count as waiting.
  const isWaiting = (userId: string) => friendState.requests.some((r) => r.recvId === userId);

  return (
    <SubPageScaffold title="添加好友">
      <div className={styles.column}>
        <div className={styles.searchRow}>
          <div className={styles.field}>
            <GlassSearchField
              hint="搜索用户ID"
              inputRef={field}
              onChange={() => controller.edited()}
              onSubmit={search}
            />
          </div>
          <button type="button" className={styles.searchButton} disabled={state.loading} onClick={search}>
            {state.loading ? <span className={styles.ring} aria-label="搜索中" /> : '搜索'}
          </button>
        </div>
        <GlassCard onTap={() => router.push(scanLocation())}>
          <div className={styles.scan}>
            <span className={styles.scanIcon}>
              <ScanIcon size={20} />
            </span>
            <span className={styles.scanTexts}>
              <span className={styles.scanTitle}>扫一扫</span>
              <span className={styles.scanLine}>扫描二维码添加好友或加入群聊</span>
            </span>
            <ChevronRightIcon size={16} />
          </div>
        </GlassCard>
        <div className={styles.results}>
          {!state.searched ? null : state.loading ? (
            <ImLoading />
          ) : state.results.length === 0 ? (
            <ImEmpty icon={<SearchIcon off size={48} />} text={`未找到与「${state.keyword}」相关的用户`} />
          ) : (
            <GlassCard padding={0}>
              <ul className={cardList.list}>
                {state.results.map((user) => (
                  <SearchUserTile
                    key={user.id}
                    user={user}
                    friend={isFriend(user.id)}
                    waiting={isWaiting(user.id)}
                    onOpen={() => router.push(friendUserLocation(user.id, source))}
                    onAdd={() => router.push(friendApplyLocation(user.id, source))}
                  />
                ))}
              </ul>
            </GlassCard>
          )}
        </div>
      </div>
    </SubPageScaffold>
  );
}

interface SearchUserTileProps {
  user: SearchUser;
  /**
   * Takes precedence over waiting: when both are true the tile says "已添加", and the add chip
   * appears only when both are false.
   */
  friend: boolean;
  waiting: boolean;
  /**
   * Runs on a click anywhere on the tile except the copy button and the add chip, which stop the
   * event before it reaches the list item.
   */
  onOpen: () => void;
  onAdd: () => void;
}

function SearchUserTile({ user, friend, waiting, onOpen, onAdd }: SearchUserTileProps) {
  // The tile can disappear while a copy is under way, for example when a new search replaces the
  // results, so this tells copy whether it is still on screen.
  const mounted = useMountedRef();
  const copy = async () => {
    // The order counts: mounted is read after the await, so it reflects the moment the copy
    // finished. No message appears when the copy failed or the tile has gone.
    if ((await copyText(user.accountId)) && mounted.current) AppToast.show('已复制');
  };
  return (
    <li className={cardList.tile} role="button" tabIndex={0} onClick={onOpen}>
      <HeadImage
        url={user.headImage ?? user.headImageThumb}
        name={user.nickName}
        size={46}
        showOnline={user.online}
      />
      <div className={styles.tileTexts}>
        <div className={styles.tileName}>
          <span className={styles.nick}>{user.nickName}</span>
          {user.companyName ? <span className={styles.company}>@{user.companyName}</span> : null}
          {user.status === 1 ? <MiniTag text="已注销" color="#ff5b6a" /> : null}
          {user.isBanned ? <MiniTag text="已封禁" color="#ff5b6a" /> : null}
        </div>
        <div className={styles.tileLine}>
          <span className={styles.lineInfo}>ID：{user.accountId}</span>
          <button
            type="button"
            className={styles.copy}
            aria-label="复制ID"
            onClick={(event) => {
              // Without this the click would bubble up to the list item and open the profile as
              // well.
              event.stopPropagation();
              void copy();
            }}
          >
            <CopyIcon size={13} />
          </button>
        </div>
      </div>
      {friend ? (
        <span className={styles.state}>已添加</span>
      ) : waiting ? (
        <span className={styles.state}>等待验证</span>
      ) : (
        <span onClick={(event) => event.stopPropagation()}>
          <ImSoftChip label="添加" color="#7c3aed" filled onTap={onAdd} />
        </span>
      )}
    </li>
  );
}
