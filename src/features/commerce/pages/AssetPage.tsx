/*
 * Renders the user's assets as a filterable grid under a header with the avatar frame now worn.
 * The controller's state holds the loaded list, the chosen category and the available or expired
 * filter; the list is narrowed anew at each render, so the header's counts still cover everything
 * loaded. A tapped card opens a detail sheet, and its answer either goes back to the controller as
 * an action or leads to another page. The avatar and the names come from the auth state instead of
 * the asset list.
 */
import { HeadImage } from '@/core/avatar/HeadImage';
import { useContainer, useWatch } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { PullToRefresh } from '@/core/ui/gestures/PullToRefresh';
import { CommercePageScaffold } from '@/core/ui/kit/CommercePageScaffold';
import { LoadStateView } from '@/core/ui/kit/LoadStateView';
import { showActionSheet } from '@/core/ui/sheet/showActionSheet';
import { authControllerProvider, type UserProfile } from '@/features/auth/index';
import { AssetController } from '../application/AssetController';
import { commerceApiProvider } from '../data/CommerceApi';
import { dressLocation, mallLocation } from '../locations';
import {
  ASSET_STATUS_EXPIRED,
  ASSET_STATUS_IN_USE,
  assetTitle,
  assetTypeLabel,
  assetValidUntilLabel,
  type UserAsset,
} from '../models/assetRecords';
import {
  ASSET_CATEGORIES,
  assetCaption,
  assetCategoryOf,
  EMPTY_TITLES,
  filterAssets,
  inUseCount,
  type AssetCategory,
  type LifeFilter,
} from '../models/assetRules';
import { AssetVisual, showAssetDetail, type AssetOwner } from '../widgets/AssetDetailSheet';
import { BoxIcon, FilterIcon, HistoryIcon, SparkleIcon } from '../widgets/mallIcons';
import styles from './AssetPage.module.css';

/**
 * An empty nickname falls through to the user name, because || also skips ''. With nobody signed
 * in the avatar is null and the name is empty.
 */
const ownerOf = (user: UserProfile | null): AssetOwner => ({
  avatarUrl: user?.avatarUrl ?? null,
  name: user ? user.nickName || user.userName : '',
});

/** What the user owns, by category and by whether it can still be used; each item's action. */
export function AssetPage({ tab }: { tab: string | null }) {
  const container = useContainer();
  const screen = useScreenDeps();
  // The header and the owner passed to the previews take the profile from here; the controller
  // gets its own handle to the auth controller below.
  const auth = useWatch(authControllerProvider);
  // The route's tab only sets the category the controller starts with; later changes go through
  // chooseCategory.
  const [controller, state] = useScreenController(
    () =>
      new AssetController(assetCategoryOf(tab), {
        ...screen,
        // As a getter this reads the provider whenever the controller asks for api, instead of
        // fixing one instance while the object is built. It must stay after the spread so that
        // nothing in the screen's dependencies replaces it.
        get api() {
          return container.read(commerceApiProvider);
        },
        profile: container.read(authControllerProvider),
      }),
  );
  const owner = ownerOf(auth.user);
  // Waits for the sheet, then hands the choice to the controller; the grid follows from the new
  // state, not from a value kept here.
  const chooseLife = async () => {
    const life = await showActionSheet<LifeFilter>([
      { value: 'available', label: '可用' },
      { value: 'expired', label: '已过期' },
    ]);
    // A sheet that ends without a choice leaves the filter as it was.
    if (life) controller.chooseLife(life);
  };
  // The sheet only reports what was chosen; the acting and the navigation happen here, after it
  // has answered. An answer other than the three handled below, or none, changes nothing.
  const openDetail = async (asset: UserAsset) => {
    // The busy flag is the value of the render the card was tapped in, so a sheet that is already
    // open is not told of a later change.
    const choice = await showAssetDetail(asset, owner, state.busy);
    // The action is given the asset as it was when the sheet opened, even if the list has been
    // loaded again since.
    if (choice === 'act') void controller.act(asset);
    else if (choice === 'mall') screen.nav.push(mallLocation());
    else if (choice === 'dress') screen.nav.push(dressLocation());
  };
  // The key is needed because the button is passed to the scaffold inside an array. Its text names
  // the filter in force, not the one a tap would switch to.
  const filter = (
    <button
      key="filter"
      type="button"
      className={styles.filter}
      aria-label="筛选"
      onClick={() => void chooseLife()}
    >
      <FilterIcon size={16} />
      {state.life === 'expired' ? '已过期' : '可用'}
    </button>
  );
  // The hero's total and in-use count take the unfiltered list, so with 5 assets of which 2 have
  // expired it still says 5 while the available filter is on. Retry and pull-to-refresh run the
  // same load; both callbacks return nothing, so neither caller is handed the load's promise to
  // wait on.
  return (
    <CommercePageScaffold
      title="我的资产"
      background="linear-gradient(180deg, #dcdcff 0%, #eef0fb 260px, #f3f4fa 100%)"
      actions={[filter]}
    >
      <LoadStateView state={state.assets} onRetry={() => void controller.load()}>
        {(assets) => (
          <PullToRefresh onRefresh={() => void controller.load()}>
            <div className={styles.scroll}>
              <section className={styles.hero} aria-label="当前装扮">
                <HeadImage
                  url={owner.avatarUrl}
                  name={owner.name}
                  size={76}
                  frame={auth.user?.avatarFrame}
                  animateFrame
                />
                <div className={styles.heroText}>
                  <span className={styles.heroTag}>当前装扮</span>
                  <span className={styles.heroFrame}>{heroFrameText(auth.user)}</span>
                  <span className={styles.heroCount}>
                    共 {assets.length} 件 · 使用中 {inUseCount(assets)}
                  </span>
                </div>
                <button
                  type="button"
                  className={styles.dressButton}
                  onClick={() => screen.nav.push(dressLocation())}
                >
                  去装扮 &gt;
                </button>
              </section>
              <div className={styles.pills} role="tablist" aria-label="资产分类">
                {ASSET_CATEGORIES.map((category) => (
                  <button
                    key={category.key}
                    type="button"
                    role="tab"
                    aria-selected={category.key === state.category}
                    className={
                      category.key === state.category ? `${styles.pill} ${styles.pillOn}` : styles.pill
                    }
                    onClick={() => controller.chooseCategory(category.key)}
                  >
                    {category.label}
                  </button>
                ))}
              </div>
              <h2 className={styles.heading}>
                <SparkleIcon size={12} />
                {state.category === 'all'
                  ? '全部资产'
                  : ASSET_CATEGORIES.find((c) => c.key === state.category)?.label}
                <SparkleIcon size={12} />
              </h2>
              <AssetGrid
                assets={filterAssets(assets, state.life, state.category)}
                owner={owner}
                life={state.life}
                category={state.category}
                onOpen={(asset) => void openDetail(asset)}
                onMall={() => screen.nav.push(mallLocation())}
                onDress={() => screen.nav.push(dressLocation())}
              />
            </div>
          </PullToRefresh>
        )}
      </LoadStateView>
    </CommercePageScaffold>
  );
}

/**
 * Words the worn frame in three steps: none worn, its own name, or a general text for a frame
 * without a usable name.
 */
function heroFrameText(user: UserProfile | null): string {
  const frame = user?.avatarFrame;
  // A frame that has nothing to draw counts as none, so the text agrees with an avatar shown bare.
  if (!frame || !frame.hasVisual) return '暂未装备头像框';
  // Trimming before || makes a name of blanks count as missing, just like null or ''.
  return frame.name?.trim() || '已装备头像框';
}

/**
 * Keyed by the status constants themselves, so a chip follows its constant if the number changes.
 * The entry "other" stands for every status without a chip of its own.
 */
const STATUS_CHIPS = {
  [ASSET_STATUS_EXPIRED]: { text: '已过期', color: '#8a90a8', background: '#e8eaf0' },
  [ASSET_STATUS_IN_USE]: { text: '使用中', color: '#3d7eff', background: '#dcebff' },
  other: { text: '未使用', color: '#8b6cff', background: '#ede6ff' },
};

/**
 * Draws the cards, or an empty state suited to the filters. It does no filtering and no navigation
 * itself; taps are passed up to the page.
 */
function AssetGrid({
  assets,
  owner,
  life,
  category,
  onOpen,
  onMall,
  onDress,
}: {
  /**
   * Already narrowed by life and category in the page, so an empty list may only mean that nothing
   * matches the filters.
   */
  assets: readonly UserAsset[];
  owner: AssetOwner;
  /**
   * Used for the empty state alone, as is the category; neither affects which cards appear.
   */
  life: LifeFilter;
  category: AssetCategory;
  onOpen: (asset: UserAsset) => void;
  onMall: () => void;
  onDress: () => void;
}) {
  if (assets.length === 0) {
    // The expired view has one message for all categories and no buttons, since buying or dressing
    // up would not fill it.
    if (life === 'expired') {
      return (
        <div className={styles.empty}>
          <HistoryIcon size={44} />
          <p className={styles.emptyTitle}>暂无已过期资产</p>
        </div>
      );
    }
    // The title depends on the category. The link to the dress-up page is offered only under "all"
    // and "frame", as that page deals in avatar frames; a category such as a voice pack would gain
    // nothing from it.
    return (
      <div className={styles.empty}>
        <BoxIcon size={44} />
        <p className={styles.emptyTitle}>{EMPTY_TITLES[category]}</p>
        <p className={styles.emptyHint}>去商城挑选心仪的装扮与权益吧</p>
        <div className={styles.emptyActions}>
          <button type="button" className={styles.emptyButton} onClick={onMall}>
            去商城
          </button>
          {category === 'all' || category === 'frame' ? (
            <button type="button" className={styles.emptyButton} onClick={onDress}>
              去装扮中心
            </button>
          ) : null}
        </div>
      </div>
    );
  }
  // Cards are keyed by asset id, so ids must be unique within the list for React to keep each card
  // matched to its asset.
  return (
    <div className={styles.grid}>
      {assets.map((asset) => {
        // The cast only satisfies the compiler. At run time a status without an entry gives
        // undefined, and ?? then picks the "unused" chip.
        const chip = STATUS_CHIPS[asset.status as keyof typeof STATUS_CHIPS] ?? STATUS_CHIPS.other;
        // An expired asset is dimmed through its own class as well as its chip but can still be
        // opened. The small pictures stay still, while the frame in the header is animated.
        return (
          <button
            key={asset.id}
            type="button"
            className={
              asset.status === ASSET_STATUS_EXPIRED ? `${styles.card} ${styles.expired}` : styles.card
            }
            data-testid="asset-card"
            onClick={() => onOpen(asset)}
          >
            <span className={styles.caption}>{assetCaption(asset, assetTypeLabel(asset))}</span>
            <span className={styles.cardVisual}>
              <AssetVisual asset={asset} owner={owner} size={48} animate={false} />
            </span>
            <span className={styles.cardTitle}>{assetTitle(asset)}</span>
            <span className={styles.chip} style={{ color: chip.color, background: chip.background }}>
              {chip.text}
            </span>
            <span className={styles.validity}>{assetValidUntilLabel(asset)}</span>
          </button>
        );
      })}
    </div>
  );
}
