/*
 * Lists the user's favourites and lets one or several be acted on. The page gives the controller
 * its outside effects as functions (forwarding, browser, alert, action sheet, audio player) and
 * draws from the state that comes back. state.selectMode is the main switch: it changes the title,
 * the header buttons, the floating bar and how the cards look. Taps and long presses go from a
 * card through FavoriteBody to the controller, which decides what they mean. Search text and the
 * chosen tab live in the same state.
 */
import { useCallback, useMemo, useRef } from 'react';
import { Virtualizer } from 'virtua';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { useContainer } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { showAlert } from '@/core/ui/dialog/showAlert';
import { ImEmpty } from '@/core/ui/empty/ImEmpty';
import { ImErrorState } from '@/core/ui/empty/ImErrorState';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import { PullToRefresh } from '@/core/ui/gestures/PullToRefresh';
import {
  ChecklistIcon,
  CloseIcon,
  ForwardIcon,
  MoreIcon,
  SearchIcon,
  StarIcon,
  TrayIcon,
} from '@/core/ui/icons/icons';
import { GlassCircleButton } from '@/core/ui/kit/GlassCircleButton';
import { GlassSearchField } from '@/core/ui/kit/GlassSearchField';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import pressable from '@/core/ui/kit/Pressable.module.css';
import { showActionSheet } from '@/core/ui/sheet/showActionSheet';
import { forwardSelection } from '@/features/chat/index';
import { openInBrowser } from '@/platform/browser/openInBrowser';
import { mineTabLocation } from '@/features/mine/locations';
import { FavoriteController, type FavoriteState } from '../application/FavoriteController';
import { favoriteApiProvider } from '../data/FavoriteApi';
import { FAVORITE_TABS } from '../models/favoriteKinds';
import type { FavoriteItem } from '../models/FavoriteItem';
import { FavoriteCard } from '../widgets/FavoriteCard';
import styles from './FavoritePage.module.css';

/** The user's favourites: kind tabs, a search, the cards, and a select mode to forward or remove several. */
export function FavoritePage() {
  const container = useContainer();
  const screen = useScreenDeps();
  const [controller, state] = useScreenController(
    () =>
      new FavoriteController({
        ...screen,
        api: () => container.read(favoriteApiProvider),
        // Favourites are forwarded with merge set to false here, for single and batch use alike,
        // as this is the only forward function the controller gets. The router is read at the
        // moment of forwarding.
        forward: (messages) =>
          forwardSelection(container.read(appRouterProvider), { messages, merge: false }),
        openBrowser: openInBrowser,
        // The alert's result is discarded, so the controller does not wait for the user to close
        // it.
        showAddress: (address) => void showAlert('无法打开', `不支持打开此地址：${address}`, '知道了'),
        // The labels are only for display; the values manage and refresh are what tells the two
        // choices apart, so they have to match what the controller looks for.
        chooseMore: () =>
          showActionSheet([
            { value: 'manage', label: '批量管理' },
            { value: 'refresh', label: '刷新' },
          ]),
        // A factory and not a ready player, so no audio element exists until the controller asks
        // for one. Each call makes a new element, and the caller is left to stop it.
        createPlayer: () => new Audio(),
      }),
  );
  // With three items chosen the title reads 已选 3 项; at none it still shows the count, 0, as long
  // as select mode is on.
  const title = state.selectMode ? `已选 ${state.selected.length} 项` : '我的收藏';
  // Select mode swaps search and more for a single cancel button, so neither can be reached from
  // the header while choosing. The elements sit in an array, which is why they carry keys.
  const actions = state.selectMode
    ? [
        <button
          key="cancel"
          type="button"
          className={styles.cancel}
          onClick={() => controller.exitSelectMode()}
        >
          取消
        </button>,
      ]
    : [
        <GlassCircleButton
          key="search"
          icon={<SearchIcon size={17} />}
          label="搜索"
          onTap={() => controller.toggleSearch()}
        />,
        <GlassCircleButton
          key="more"
          icon={<MoreIcon size={17} />}
          label="更多"
          onTap={() => void controller.showMore()}
        />,
      ];
  // The search bar stands above the tabs and depends on searchOpen alone, so entering select mode
  // does not by itself hide it, and the tabs remain usable there too.
  const header = (
    <>
      {state.searchOpen ? <SearchBar state={state} controller={controller} /> : null}
      <div className={styles.tabs} role="tablist" aria-label="收藏分类">
        {FAVORITE_TABS.map((tab) => (
          <button
            key={tab.key}
            type="button"
            role="tab"
            aria-selected={tab.key === state.tab}
            className={`${pressable.pressable} ${styles.tab} ${tab.key === state.tab ? styles.currentTab : ''}`}
            onClick={() => controller.selectTab(tab.key)}
          >
            {tab.label}
          </button>
        ))}
      </div>
    </>
  );
  // The floating area holds one of two things: the entry into select mode, or the bar with the
  // batch actions. The remove button is disabled while state.busy is set, which keeps a second tap
  // from starting another removal during the first. Going back passes through the controller,
  // which receives the location of the mine tab.
  return (
    <SubPageScaffold
      title={title}
      actions={actions}
      tabs={header}
      onBack={() => controller.back(mineTabLocation())}
    >
      <FavoriteBody state={state} controller={controller} />
      <div className={styles.floating}>
        {state.selectMode ? (
          <div className={styles.selectBar} role="toolbar" aria-label="批量操作">
            <button
              type="button"
              className={styles.selectAction}
              onClick={() => void controller.batchForward()}
            >
              <ForwardIcon size={22} />
              <span>转发</span>
            </button>
            <span className={styles.selectDivider} aria-hidden="true" />
            <button
              type="button"
              className={`${styles.selectAction} ${styles.danger}`}
              disabled={state.busy}
              onClick={() => void controller.batchDelete()}
            >
              <StarIcon off size={22} />
              <span>取消收藏</span>
            </button>
          </div>
        ) : (
          <button
            type="button"
            className={`${pressable.pressable} ${styles.manage}`}
            onClick={() => controller.enterSelectMode()}
          >
            <ChecklistIcon size={18} />
            <span>批量管理</span>
          </button>
        )}
      </div>
    </SubPageScaffold>
  );
}

/**
 * Mounted only while the search is open, so autoFocus puts the cursor in the field on each
 * opening. The text is held in state, not here: the clear button sets it to an empty string, which
 * empties the field and removes the button itself.
 */
function SearchBar({ state, controller }: { state: FavoriteState; controller: FavoriteController }) {
  return (
    <div className={styles.searchBar}>
      <div className={styles.searchField}>
        <GlassSearchField
          hint="搜索收藏内容"
          value={state.search}
          autoFocus
          onChange={(text) => controller.setSearch(text)}
        />
      </div>
      {state.search ? (
        <button
          type="button"
          className={styles.clear}
          aria-label="清除"
          onClick={() => controller.setSearch('')}
        >
          <CloseIcon size={16} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Loading comes before an error and an error before the cards, so a reload that sets loading hides
 * the list until it ends. An empty list shows the same text whatever made it empty. The block
 * after the cards is hidden from assistive technology because it only takes up room.
 */
function FavoriteBody({ state, controller }: { state: FavoriteState; controller: FavoriteController }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Read from the controller and not from state, so it is up to date only because a state change
  // renders this component again.
  const shown = controller.visible;
  // A lookup in the set takes about constant time per card; with 200 cards and 50 chosen,
  // searching the array could take up to 10,000 comparisons. The set is rebuilt only when
  // state.selected is a different array, so the controller must replace that array and not change
  // it in place.
  const selected = useMemo(() => new Set(state.selected), [state.selected]);
  // One function serves all cards and takes the item as an argument. Its identity stays the same
  // while the controller does, so a card that compares its props sees no change in its handlers.
  const onTap = useCallback((item: FavoriteItem) => controller.tap(item), [controller]);
  const onLongPress = useCallback((item: FavoriteItem) => controller.longPress(item), [controller]);
  if (state.loading) return <ImLoading />;
  if (state.error !== null)
    return <ImErrorState message={state.error} onRetry={() => void controller.load()} />;
  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={() => void controller.load()}>
      {shown.length === 0 ? (
        <div className={styles.empty}>
          <ImEmpty icon={<TrayIcon size={48} />} text="暂无收藏" />
        </div>
      ) : (
        <Virtualizer scrollRef={scrollRef}>
          {shown.map((item) => (
            <div key={item.id} className={styles.cell}>
              <FavoriteCard
                item={item}
                selected={selected.has(item.id)}
                selectMode={state.selectMode}
                playing={state.playingId === item.id}
                onTap={onTap}
                onLongPress={onLongPress}
              />
            </div>
          ))}
        </Virtualizer>
      )}
      <div className={styles.endRoom} aria-hidden="true" />
    </PullToRefresh>
  );
}
