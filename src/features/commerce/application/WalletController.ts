import { LOADING, type LoadState } from '@/core/screen/LoadState';
import { ScreenController, type Busy } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { PaymentApp } from '@/platform/payment/PaymentApp';
import type { CommerceApi } from '../data/CommerceApi';
import { formatCoins } from '../models/coinAmount';
import { DEFAULT_PAY_METHOD, type PayMethod } from '../models/payMethods';
import type { RechargePackage, WalletInfo } from '../models/walletRecords';
import { payRecharge, type RechargeEnd } from './payRecharge';

export interface WalletDeps extends ScreenDeps {
  readonly api: Pick<CommerceApi, 'wallet' | 'rechargePackages' | 'recharge' | 'rechargeOrder'>;
  readonly payment: PaymentApp;
  readonly sleep?: (ms: number) => Promise<void>;
}

export interface WalletState extends Busy {
  /** The newest wallet the server answered; none before the first. */
  readonly wallet: WalletInfo | null;
  /** The packages of the last load; the loader or the failure while a load runs or failed. */
  readonly packages: LoadState<readonly RechargePackage[]>;
  readonly selectedId: string | null;
  readonly method: PayMethod;
  readonly agreed: boolean;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The wallet page: the balance and the recharge packages, loaded together; a recharge of the
 * selected package through the payment app, started once however fast the taps. Wallets are
 * applied in the order they were asked for, so a load sent before a paid order's answer never
 * takes back the coins that answer credited.
 */
export class WalletController extends ScreenController<WalletState, WalletDeps> {
  private walletsAsked = 0;
  private walletShown = 0;
  /** The packages of the last load that succeeded, kept through a failed one. */
  private loaded: readonly RechargePackage[] = [];

  constructor(deps: WalletDeps) {
    super(
      {
        busy: false,
        wallet: null,
        packages: LOADING,
        selectedId: null,
        method: DEFAULT_PAY_METHOD,
        agreed: false,
      },
      deps,
    );
  }

  protected override started(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.state = { ...this.state, packages: LOADING };
    const ticket = ++this.walletsAsked;
    const outcome = await this.latest('load', () =>
      Promise.all([this.deps.api.wallet(), this.deps.api.rechargePackages()]),
    );
    if (!outcome) return;
    if (!outcome.ok) {
      this.state = { ...this.state, packages: { phase: 'failed', message: outcome.message } };
      return;
    }
    const [wallet, packages] = outcome.value;
    this.loaded = packages;
    const kept = packages.some((p) => p.id === this.state.selectedId);
    this.state = {
      ...this.withWallet(wallet, ticket),
      packages: { phase: 'ready', data: packages },
      selectedId: kept || packages.length === 0 ? this.state.selectedId : packages[0]!.id,
    };
  }

  select(packageId: string): void {
    this.state = { ...this.state, selectedId: packageId };
  }

  chooseMethod(method: PayMethod): void {
    if (!method.enabled) this.deps.toast('暂未开放');
    else this.state = { ...this.state, method };
  }

  toggleAgreed(): void {
    this.state = { ...this.state, agreed: !this.state.agreed };
  }

  recharge(): Promise<boolean> {
    if (this.state.busy) return Promise.resolve(false);
    const { agreed, selectedId, method } = this.state;
    if (!agreed) return this.refuse('请先阅读并同意充值协议');
    if (selectedId === null) return this.refuse('请选择充值套餐');
    const pkg = this.loaded.find((p) => p.id === selectedId);
    if (!pkg) return Promise.resolve(false);
    if (!method.enabled) return this.refuse('暂未开放');
    return this.action(async () => {
      const order = await this.deps.api.recharge({ packageId: pkg.id, channel: method.channel });
      const end = await payRecharge(
        {
          api: this.deps.api,
          payment: this.deps.payment,
          sleep: this.deps.sleep ?? sleep,
          shown: () => this.shown,
          walletTicket: () => ++this.walletsAsked,
        },
        order,
        pkg.coinAmount,
      );
      this.tell(end);
    });
  }

  private tell(end: RechargeEnd): void {
    switch (end.kind) {
      case 'gone':
        return;
      case 'notInstalled':
        return this.deps.toast('请先安装支付宝');
      case 'cancelled':
        return this.deps.toast('已取消支付');
      case 'unpaid':
        return this.deps.toast(end.memo || '支付未完成');
      case 'pending':
        return this.deps.toast('支付已提交，到账可能稍有延迟，请稍后下拉刷新');
      case 'paid':
        this.state = this.withWallet(end.wallet, end.ticket);
        return this.deps.toast(`充值成功 +${formatCoins(end.credited)} 币`);
    }
  }

  private refuse(text: string): Promise<boolean> {
    this.deps.toast(text);
    return Promise.resolve(false);
  }

  /** The state with the wallet, unless a wallet asked for later is already shown. */
  private withWallet(wallet: WalletInfo, ticket: number): WalletState {
    if (ticket < this.walletShown) return this.state;
    this.walletShown = ticket;
    return { ...this.state, wallet };
  }
}
