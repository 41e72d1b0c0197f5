/*
 * Renders the membership centre, where a user sees their current level and buys a package with
 * coins. The signed-in user comes from the watched auth provider, while the membership record,
 * packages, selection and busy flag come from the screen controller. Tapping a package stores its
 * id in the controller; the footer looks that id up among the loaded packages and enables the
 * purchase button when it finds a match. The load state wraps just the package grid, so the status
 * card and benefits stay visible while packages load or fail.
 */
import { HeadImage } from '@/core/avatar/HeadImage';
import { useContainer, useWatch } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { ImEmpty } from '@/core/ui/empty/ImEmpty';
import { PullToRefresh } from '@/core/ui/gestures/PullToRefresh';
import { CommercePageScaffold } from '@/core/ui/kit/CommercePageScaffold';
import { LoadStateView } from '@/core/ui/kit/LoadStateView';
import { VipBadge } from '@/core/ui/vip/VipBadge';
import { shownVipLevel } from '@/core/ui/vip/vipLevel';
import { authControllerProvider } from '@/features/auth/index';
import { mineEditLocation } from '@/features/mine/locations';
import { VipController, type VipState } from '../application/VipController';
import { commerceApiProvider } from '../data/CommerceApi';
import { assetLocation, vipCompareLocation } from '../locations';
import { formatCoins } from '../models/coinAmount';
import { recommendVipId } from '../models/mallSelection';
import type { VipProduct } from '../models/vipRecords';
import { packagesInDisplayOrder, vipStatusLine, vipValidityLine } from '../models/vipTexts';
import styles from './VipPage.module.css';
import {
  CrownIcon,
  MicrophoneIcon,
  PencilIcon,
  PeopleIcon,
  SpeechBubbleIcon,
  TickIcon,
  TrayIcon,
} from '@/core/ui/icons/icons';

/**
 * Fixed promotional tiles, the same for each user and level. The title serves as the React key, so
 * titles must stay distinct.
 */
const BENEFITS = [
  { icon: <CrownIcon size={22} />, title: '专属标识', subtitle: '身份标识展示' },
  { icon: <SpeechBubbleIcon size={22} />, title: '消息气泡', subtitle: '个性化外观' },
  { icon: <MicrophoneIcon size={22} />, title: '语音特权', subtitle: '通话更畅快' },
  { icon: <PeopleIcon size={22} />, title: '高级群', subtitle: '更大群容量' },
];

/**
 * Backgrounds for the status card, chosen by level: 2 and above takes `high`, exactly 1 takes
 * `vip`, and anything else, including 0 for a signed-out user, takes `none`.
 */
const HERO = {
  high: 'linear-gradient(135deg, #4a3f8c, #6b5ccf)',
  vip: 'linear-gradient(135deg, #3d4a8c, #5a6bcf)',
  none: 'linear-gradient(135deg, #5a6078, #7a8098)',
};

/** The VIP centre: the user's VIP state, the benefits and the packages to open VIP with coins. */
export function VipPage() {
  const container = useContainer();
  const screen = useScreenDeps();
  // Watching the provider re-renders the page when the auth state changes, so the name and avatar
  // follow a profile edit. The controller below gets its `profile` through a plain read, which
  // does not subscribe.
  const auth = useWatch(authControllerProvider);
  const [controller, state] = useScreenController(
    () =>
      new VipController({
        ...screen,
        // The container is read when `api` is accessed, not while this object is being built.
        get api() {
          return container.read(commerceApiProvider);
        },
        profile: container.read(authControllerProvider),
      }),
  );
  const user = auth.user;
  // The controller's membership record wins over the level carried by the user, because the test
  // is on the record and not on its level. A record with level 0 therefore gives 0 even if the
  // user object would show 1. Until a record exists the user's own level fills in, and without a
  // user the level is 0.
  const level = state.vip ? state.vip.level : user ? shownVipLevel(user) : 0;
  // `||` rather than `??` makes an empty nickname fall back to the user name too.
  const name = user ? user.nickName || user.userName : '未登录';
  const record = (
    <button
      key="record"
      type="button"
      className={styles.headerLink}
      onClick={() => screen.nav.push(assetLocation())}
    >
      开通记录
    </button>
  );
  return (
    <CommercePageScaffold
      title="会员中心"
      background="linear-gradient(180deg, #e6e3ff 0%, #f4f3ff 260px, #f7f7fc 100%)"
      actions={[record]}
      bottom={<Checkout state={state} onRedeem={() => void controller.redeem()} />}
    >
      <PullToRefresh onRefresh={() => void controller.load()}>
        <div className={styles.scroll}>
          <section
            className={styles.hero}
            style={{ background: level >= 2 ? HERO.high : level === 1 ? HERO.vip : HERO.none }}
            aria-label="会员状态"
          >
            <HeadImage url={user?.avatarUrl} name={name} size={52} />
            <div className={styles.heroText}>
              <div className={styles.nameRow}>
                <span className={styles.name}>{name}</span>
                <button
                  type="button"
                  className={styles.edit}
                  aria-label="编辑资料"
                  onClick={() => screen.nav.push(mineEditLocation())}
                >
                  <PencilIcon size={14} />
                </button>
              </div>
              <div className={styles.statusRow}>
                <VipBadge level={level} />
                <span data-testid="vip-status">{vipStatusLine(level, state.vip)}</span>
              </div>
              <span className={styles.validity}>{vipValidityLine(level, state.vip)}</span>
            </div>
          </section>
          <div className={styles.heading}>
            <h2>会员权益</h2>
            <button
              type="button"
              className={styles.link}
              onClick={() => screen.nav.push(vipCompareLocation())}
            >
              全部权益 &gt;
            </button>
          </div>
          <button
            type="button"
            className={styles.benefits}
            onClick={() => screen.nav.push(vipCompareLocation())}
          >
            {BENEFITS.map((b) => (
              <span key={b.title} className={styles.benefit}>
                <span className={styles.benefitIcon}>{b.icon}</span>
                <span className={styles.benefitTitle}>{b.title}</span>
                <span className={styles.benefitSub}>{b.subtitle}</span>
              </span>
            ))}
          </button>
          <div className={styles.heading}>
            <h2>选择套餐</h2>
          </div>
          <Packages state={state} controller={controller} />
        </div>
      </PullToRefresh>
    </CommercePageScaffold>
  );
}

/**
 * Maps the package load state to a view. Retry calls the same `load` as the pull gesture, and the
 * grid is built just when the wrapper hands over packages.
 */
function Packages({ state, controller }: { state: VipState; controller: VipController }) {
  return (
    <LoadStateView state={state.packages} onRetry={() => void controller.load()}>
      {(packages) => <PackageGrid packages={packages} state={state} controller={controller} />}
    </LoadStateView>
  );
}

/**
 * Lays the packages out as a radio group whose selection lives in the controller, so this grid and
 * the footer cannot disagree about what is chosen. The `--tier` colour switches at level 2, the
 * same threshold the status card uses for its `high` background. The style object is cast because
 * React's CSSProperties type does not list custom properties.
 */
function PackageGrid({
  packages,
  state,
  controller,
}: {
  packages: readonly VipProduct[];
  state: VipState;
  controller: VipController;
}) {
  // Returning here means the recommendation and ordering helpers below always receive at least one
  // package.
  if (packages.length === 0) return <ImEmpty icon={<TrayIcon size={48} />} text="暂无会员套餐" />;
  // Worked out once from the whole list, then compared by id while mapping, so the badge does not
  // depend on display order. Being recommended does not select a package: badge and tick are
  // independent and can sit on different cards.
  const recommended = recommendVipId(packages);
  return (
    <div className={styles.grid} role="radiogroup" aria-label="会员套餐">
      {packagesInDisplayOrder(packages).map((pkg) => {
        const selected = pkg.id === state.selectedId;
        return (
          <button
            key={pkg.id}
            type="button"
            role="radio"
            aria-checked={selected}
            aria-label={pkg.name}
            className={selected ? `${styles.package} ${styles.packageOn}` : styles.package}
            style={{ '--tier': pkg.vipLevel >= 2 ? '#7c3aed' : '#1476ff' } as React.CSSProperties}
            onClick={() => controller.select(pkg.id)}
          >
            {pkg.id === recommended ? <span className={styles.recommend}>推荐</span> : null}
            {selected ? (
              <span className={styles.check}>
                <TickIcon weight={3.2} size={10} />
              </span>
            ) : null}
            <span className={styles.packageName}>{pkg.name}</span>
            <span className={styles.packagePrice}>{formatCoins(pkg.priceCoin)} 币</span>
            <span className={styles.packageDays}>{pkg.days} 天</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Shows the chosen package's price and duration beside the purchase button. The button is disabled
 * without a selection and while `busy` is set, which keeps a second tap from starting another
 * purchase during the first.
 */
function Checkout({ state, onRedeem }: { state: VipState; onRedeem: () => void }) {
  // Packages count just in the `ready` phase. In other phases the list is empty, so the footer
  // falls back to its prompt and nothing can be bought, even if a selected id is still stored.
  const packages = state.packages.phase === 'ready' ? state.packages.data : [];
  // Looking the id up instead of trusting it covers a selection that is missing from the current
  // list, for instance after a reload: the result is null and the button turns off.
  const selected = packages.find((p) => p.id === state.selectedId) ?? null;
  return (
    <div className={styles.checkout}>
      <span className={styles.checkoutText}>
        {selected ? (
          <>
            <span className={styles.checkoutName}>{selected.name}</span>
            <span className={styles.checkoutPrice}>
              {formatCoins(selected.priceCoin)} 币 · {selected.days} 天
            </span>
          </>
        ) : (
          <span className={styles.checkoutName}>请选择套餐</span>
        )}
      </span>
      <button type="button" className={styles.open} disabled={!selected || state.busy} onClick={onRedeem}>
        {state.busy ? '处理中...' : '立即开通'}
      </button>
    </div>
  );
}
