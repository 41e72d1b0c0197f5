/*
 * Renders the shop: a VIP banner, a row of product categories, the goods of the current category
 * and a checkout bar at the bottom. All of it is drawn from one controller state; taps go to the
 * controller, which supplies the next state, or to the router. The selection is made in the goods
 * section and priced in the checkout bar, so the two meet only in that state. Loading and failure
 * replace the goods alone, leaving the banner and the categories in place.
 */
import { useContainer } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { ImErrorState } from '@/core/ui/empty/ImErrorState';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import { PullToRefresh } from '@/core/ui/gestures/PullToRefresh';
import { CommercePageScaffold } from '@/core/ui/kit/CommercePageScaffold';
import { authControllerProvider } from '@/features/auth/index';
import { MallController, type MallState } from '../application/MallController';
import { commerceApiProvider } from '../data/CommerceApi';
import { assetLocation, vipLocation, walletLocation } from '../locations';
import { formatCoins } from '../models/coinAmount';
import { MALL_TABS, selectedInfo, type MallIcon, type MallTab } from '../models/mallSelection';
import {
  vipExpireText,
  vipGrowthProgress,
  vipGrowthText,
  vipLevelLabel,
  vipNextLevelText,
  vipRemainText,
} from '../models/vipTexts';
import type { VipSelf } from '../models/vipRecords';
import { BagIcon, CoinIcon, GoodsIcon, ListIcon } from '../widgets/mallIcons';
import { MallSection } from '../widgets/MallSections';
import styles from './MallPage.module.css';
import { CrownIcon } from '@/core/ui/icons/icons';

/**
 * The Record type makes the compiler demand an entry for every tab, so a new one cannot be left
 * without label or icon. The display order comes from MALL_TABS, not from here.
 */
const TAB_ENTRIES: Record<MallTab, { label: string; icon: MallIcon }> = {
  prettyUser: { label: '个人靓号', icon: 'personalNumber' },
  prettyGroup: { label: '群靓号', icon: 'groupNumber' },
  vip: { label: '会员', icon: 'member' },
  group: { label: '高级群', icon: 'advancedGroup' },
  voice: { label: '语音包', icon: 'voicePack' },
  avatarFrame: { label: '头像框', icon: 'frame' },
};

/** The mall: pretty numbers, VIP packages, group upgrades, voice packs and avatar frames for coins. */
export function MallPage() {
  const container = useContainer();
  const screen = useScreenDeps();
  // The controller is given the screen's dependencies plus the API and the auth controller;
  // everything the page draws is then taken from the state returned beside it.
  const [controller, state] = useScreenController(
    () =>
      new MallController({
        ...screen,
        // Looked up at each use, so the controller does not hold on to an API instance from the
        // time it was built.
        get api() {
          return container.read(commerceApiProvider);
        },
        profile: container.read(authControllerProvider),
      }),
  );
  // Both pills in one action: the kit's gap between actions would push the title aside.
  const actions = [
    <span key="pills" className={styles.pills}>
      <button type="button" className={styles.pill} onClick={() => screen.nav.push(assetLocation())}>
        <ListIcon size={13} />
        记录
      </button>
      <button
        type="button"
        className={styles.pill}
        data-testid="mall-balance"
        onClick={() => screen.nav.push(walletLocation())}
      >
        <CoinIcon size={13} />
        余额 {formatCoins(state.wallet?.balance ?? 0)}
      </button>
    </span>,
  ];
  // The checkout bar is passed as the scaffold's bottom, outside the scrolling part. Content has
  // three outcomes: a spinner while loading, the message with a retry when failed, and the goods
  // for any other phase. Retry and pull-to-refresh both call the same load. Until a wallet is
  // there, the balance pill shows the formatted 0.
  return (
    <CommercePageScaffold
      title="商城"
      background="linear-gradient(180deg, #dbe8ff 0%, #eef3ff 240px, #f5f7fc 100%)"
      actions={actions}
      bottom={<CheckoutBar state={state} onBuy={() => void controller.buy()} />}
    >
      <PullToRefresh onRefresh={() => void controller.load()}>
        <div className={styles.scroll}>
          <VipBanner vip={state.vipSelf} now={state.now} onTap={() => screen.nav.push(vipLocation())} />
          <nav className={styles.iconNav} role="tablist" aria-label="商品分类">
            {MALL_TABS.map((tab) => (
              <button
                key={tab}
                type="button"
                role="tab"
                aria-selected={tab === state.tab}
                className={tab === state.tab ? `${styles.navEntry} ${styles.navCurrent}` : styles.navEntry}
                onClick={() => controller.switchTab(tab)}
              >
                <span className={styles.navIcon}>
                  <GoodsIcon kind={TAB_ENTRIES[tab].icon} size={22} />
                </span>
                <span className={styles.navLabel}>{TAB_ENTRIES[tab].label}</span>
                <span className={styles.navBar} />
              </button>
            ))}
          </nav>
          {state.content.phase === 'loading' ? (
            <div className={styles.loading}>
              <ImLoading />
            </div>
          ) : state.content.phase === 'failed' ? (
            <ImErrorState message={state.content.message} onRetry={() => void controller.load()} />
          ) : (
            <MallSection state={state} controller={controller} />
          )}
        </div>
      </PullToRefresh>
    </CommercePageScaffold>
  );
}

/**
 * The whole banner is one button to the VIP centre. The remaining term is measured against the
 * state's clock value, so it moves on only when the controller supplies a new one, not by the mere
 * passing of time.
 */
function VipBanner({ vip, now, onTap }: { vip: VipSelf | null; now: number; onTap: () => void }) {
  // Without a VIP state the level is 0 and the chip is hidden; the text helpers accept null as
  // well and then give the wording for an ordinary user, with a full growth bar.
  const level = vip?.level ?? 0;
  // The title may be a name sent by the server, so the chip states the tier separately: VIP for
  // level 1, SVIP from 2 up. The bar turns a share of 0 to 1 into a width, so 500 points of 2000
  // give 0.25 and 25%.
  return (
    <button type="button" className={styles.banner} onClick={onTap} aria-label="会员中心">
      <span className={styles.bannerArt} aria-hidden="true">
        <CrownIcon size={56} />
      </span>
      <span className={styles.bannerLevel}>
        <span className={styles.bannerTitle}>{vipLevelLabel(vip)}</span>
        {level > 0 ? (
          <span
            className={level === 1 ? `${styles.chip} ${styles.chipVip}` : `${styles.chip} ${styles.chipSvip}`}
          >
            {level === 1 ? 'VIP' : 'SVIP'}
          </span>
        ) : null}
      </span>
      <span className={styles.bannerLine}>
        到期 {vipExpireText(vip)} · {vipRemainText(vip, now)}
      </span>
      <span className={styles.bannerLine}>成长值 {vipGrowthText(vip)}</span>
      <span className={styles.progress}>
        <span className={styles.progressFill} style={{ width: `${vipGrowthProgress(vip) * 100}%` }} />
      </span>
      <span className={styles.bannerHint}>{vipNextLevelText(vip)}</span>
    </button>
  );
}

/**
 * Shows what is selected and what it costs, and starts the purchase. The button passes no product
 * along: the buy call takes no argument, so the controller works from its own selection.
 */
function CheckoutBar({ state, onBuy }: { state: MallState; onBuy: () => void }) {
  // Derived at each render from the selection, the loaded goods and the current tab, so title and
  // price are not stored a second time. Null means there is nothing to buy, and the bar asks for a
  // choice instead.
  const info = selectedInfo(state.selection, state, state.tab);
  // Both conditions are needed: without a selection there is nothing to pay for, and while busy a
  // second tap must not start another purchase.
  const enabled = info !== null && !state.busy;
  // While busy the selected product stays visible and only the button changes its text, so the
  // user still sees what is being bought.
  return (
    <div className={styles.checkout} data-testid="checkout-bar">
      <span className={styles.checkoutTile}>
        {info ? <GoodsIcon kind={info.icon} size={22} /> : <BagIcon size={22} />}
      </span>
      <span className={styles.checkoutMiddle}>
        {info ? (
          <>
            <span className={styles.checkoutTitle}>已选：{info.title}</span>
            <span className={styles.checkoutPrice}>{info.priceText}</span>
          </>
        ) : (
          <span className={styles.checkoutTitle}>请选择商品</span>
        )}
      </span>
      <button type="button" className={styles.buyButton} disabled={!enabled} onClick={onBuy}>
        <BagIcon size={16} />
        {state.busy ? '处理中...' : '立即购买'}
      </button>
    </div>
  );
}
