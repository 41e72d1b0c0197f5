/*
 * Shows the user's coin balance and sells recharge packages. `WalletPage` builds the controller
 * and hands its state down: `BalanceCard` reads the wallet alone, while `RechargeBody` goes by the
 * phase of the package load before it draws packages, payment methods, the agreement and the
 * recharge button. The components here hold no state of their own. A tap calls the controller, and
 * the state that comes back decides what is drawn as selected, ticked or busy.
 */
import { useContainer } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { ImEmpty } from '@/core/ui/empty/ImEmpty';
import { ImErrorState } from '@/core/ui/empty/ImErrorState';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import { PullToRefresh } from '@/core/ui/gestures/PullToRefresh';
import { CommercePageScaffold } from '@/core/ui/kit/CommercePageScaffold';
import { RingSpinner } from '@/core/ui/kit/RingSpinner';
import { paymentAppProvider } from '@/platform/payment/paymentAppProvider';
import { WalletController, type WalletState } from '../application/WalletController';
import { commerceApiProvider } from '../data/CommerceApi';
import { customerServiceLocation } from '@/features/mine/locations';
import { walletLedgerLocation } from '../locations';
import { formatCoins, formatCoinsFixed } from '../models/coinAmount';
import { packageTexts } from '../models/packageTexts';
import { PAY_METHODS } from '../models/payMethods';
import type { RechargePackage, WalletInfo } from '../models/walletRecords';
import { AlipayBadge, BoltIcon } from '../widgets/walletIcons';
import styles from './WalletPage.module.css';
import { TickIcon, TrayIcon } from '@/core/ui/icons/icons';

/** The coin wallet: the balance, and a recharge of a package through the payment app. */
export function WalletPage() {
  const container = useContainer();
  const screen = useScreenDeps();
  // `...screen` is spread first, so the `api` and `payment` given after it win over entries of the
  // same name.
  const [controller, state] = useScreenController(
    () =>
      new WalletController({
        ...screen,
        // A getter, so the container is asked for the api each time the property is read.
        // `payment`, in contrast, is read once, when the controller is built.
        get api() {
          return container.read(commerceApiProvider);
        },
        payment: container.read(paymentAppProvider),
      }),
  );
  // The button travels in the `actions` array, so it needs a key for React to tell it from its
  // siblings.
  const ledger = (
    <button
      key="ledger"
      type="button"
      className={styles.headerAction}
      onClick={() => screen.nav.push(walletLedgerLocation())}
    >
      明细
    </button>
  );
  // Pulling down runs the same `load()` as the retry button of the failed state. `void` drops the
  // promise, so the gesture is given nothing to wait for. The balance card sits outside
  // `RechargeBody` and therefore stays on screen while packages load, fail or turn out empty.
  return (
    <CommercePageScaffold title="充值" background="#eef3fb" actions={[ledger]}>
      <PullToRefresh onRefresh={() => void controller.load()}>
        <div className={styles.scroll}>
          <BalanceCard wallet={state.wallet} />
          <h2 className={styles.section}>选择充值金额</h2>
          <RechargeBody
            state={state}
            controller={controller}
            onService={() => screen.nav.push(customerServiceLocation())}
          />
        </div>
      </PullToRefresh>
    </CommercePageScaffold>
  );
}

/**
 * A wallet that is still null is shown as a balance of 0. The frozen line needs a wallet with an
 * amount above 0, so a frozen amount of exactly 0 draws no line at all.
 */
function BalanceCard({ wallet }: { wallet: WalletInfo | null }) {
  return (
    <section className={styles.balanceCard} aria-label="我的余额">
      <div className={styles.balanceColumn}>
        <span className={styles.balanceLabel}>我的余额（币）</span>
        <span className={styles.balance} data-testid="wallet-balance">
          {formatCoins(wallet?.balance ?? 0)}
        </span>
        {wallet && wallet.frozen > 0 ? (
          <span className={styles.frozen}>冻结 {formatCoinsFixed(wallet.frozen)}</span>
        ) : null}
      </div>
    </section>
  );
}

/**
 * The early returns are ordered: `packages.data` may be read only after the loading and failed
 * phases have been ruled out. The payment methods, agreement and recharge button therefore appear
 * only together with at least one package.
 */
function RechargeBody({
  state,
  controller,
  onService,
}: {
  state: WalletState;
  controller: WalletController;
  onService: () => void;
}) {
  const { packages } = state;
  if (packages.phase === 'loading') {
    return (
      <div className={styles.state}>
        <ImLoading />
      </div>
    );
  }
  if (packages.phase === 'failed') {
    return <ImErrorState message={packages.message} onRetry={() => void controller.load()} />;
  }
  // A load that succeeds with no packages is kept apart from a failed one: it gets its own text
  // and no retry button, though pulling down still reloads.
  if (packages.data.length === 0) return <ImEmpty icon={<TrayIcon size={48} />} text="暂无充值套餐" />;
  // Only enabled payment methods are listed. When exactly one is enabled its card spans the whole
  // row through `1 / -1`; with two, each takes an ordinary grid cell. `busy` alone disables the
  // recharge button, so a tap with the agreement unticked still reaches `controller.recharge()`.
  return (
    <>
      <div className={styles.grid} role="radiogroup" aria-label="充值套餐">
        {packages.data.map((pkg) => (
          <PackageCard
            key={pkg.id}
            pkg={pkg}
            selected={pkg.id === state.selectedId}
            onSelect={() => controller.select(pkg.id)}
          />
        ))}
      </div>
      <h2 className={styles.section}>选择支付方式</h2>
      <div className={styles.grid} role="radiogroup" aria-label="支付方式">
        {PAY_METHODS.filter((method) => method.enabled).map((method) => {
          // Methods are matched by `key`, not by object identity, so the mark holds even if the
          // state carries another object for the same method.
          const selected = method.key === state.method.key;
          return (
            <button
              key={method.key}
              type="button"
              role="radio"
              aria-checked={selected}
              className={`${styles.card} ${styles.methodCard} ${selected ? styles.selected : ''}`}
              style={{ gridColumn: PAY_METHODS.filter((m) => m.enabled).length === 1 ? '1 / -1' : undefined }}
              onClick={() => controller.chooseMethod(method)}
            >
              <AlipayBadge />
              <span className={styles.methodLabel}>{method.label}</span>
              {selected ? <Corner /> : null}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        role="checkbox"
        aria-checked={state.agreed}
        className={styles.agreement}
        onClick={() => controller.toggleAgreed()}
      >
        <span className={`${styles.tick} ${state.agreed ? styles.ticked : ''}`}>
          {state.agreed ? <TickIcon size={12} weight={3.2} /> : null}
        </span>
        <span>
          我已阅读并同意<span className={styles.link}>《充值协议》</span>
          <span className={styles.link}>《隐私政策》</span>
        </span>
      </button>
      <button
        type="button"
        className={styles.rechargeButton}
        disabled={state.busy}
        aria-label="立即充值"
        onClick={() => void controller.recharge()}
      >
        {state.busy ? (
          <RingSpinner size={20} stroke={2.5} track="rgba(255, 255, 255, 0.4)" color="#fff" />
        ) : (
          <>
            <BoltIcon />
            立即充值
          </>
        )}
      </button>
      <button type="button" className={styles.service} onClick={onService}>
        支付遇到问题？联系在线客服
      </button>
    </>
  );
}

/**
 * `selected` drives the class, `aria-checked` and the corner tick together, so what is seen and
 * what is announced agree. The bonus is drawn only when `packageTexts` gives a non-empty text for
 * it.
 */
function PackageCard({
  pkg,
  selected,
  onSelect,
}: {
  pkg: RechargePackage;
  selected: boolean;
  onSelect: () => void;
}) {
  const texts = packageTexts(pkg);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`${styles.card} ${selected ? styles.selected : ''}`}
      onClick={onSelect}
    >
      <span className={styles.coins}>{texts.coins}</span>
      <span className={styles.price}>
        {texts.price}
        {texts.bonus ? <span className={styles.bonus}>{texts.bonus}</span> : null}
      </span>
      {selected ? <Corner /> : null}
    </button>
  );
}

/**
 * Hidden from assistive technology because the card around it already reports its choice through
 * `aria-checked`.
 */
function Corner() {
  return (
    <span className={styles.corner} aria-hidden="true">
      <TickIcon size={12} weight={3.2} />
    </span>
  );
}
