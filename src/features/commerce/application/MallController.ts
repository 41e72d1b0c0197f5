import { AppLogger } from '@/core/logging/AppLogger';
import { LOADING, type LoadState } from '@/core/screen/LoadState';
import { ScreenController, type Busy } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import { PrettyTarget, type CommerceApi } from '../data/CommerceApi';
import {
  redeemOf,
  selectionAfterLoad,
  subTabDefault,
  type MallLists,
  type MallSelection,
  type MallTab,
  type VipSubTab,
} from '../models/mallSelection';
import type { VipSelf } from '../models/vipRecords';
import type { WalletInfo } from '../models/walletRecords';

export interface MallDeps extends ScreenDeps {
  readonly api: Pick<
    CommerceApi,
    | 'wallet'
    | 'vipSelf'
    | 'vipProducts'
    | 'mallProducts'
    | 'prettyList'
    | 'vipRedeem'
    | 'prettyRedeem'
    | 'mallRedeem'
  >;
  /** The signed-in user's profile, reloaded after a VIP package changed the level it shows. */
  readonly profile: { refreshSelf(): Promise<void> };
  /** The clock the remaining VIP term is counted by. */
  readonly now?: () => number;
}

export interface MallState extends Busy, MallLists {
  readonly tab: MallTab;
  readonly vipSubTab: VipSubTab;
  readonly wallet: WalletInfo | null;
  readonly vipSelf: VipSelf | null;
  readonly selection: MallSelection | null;
  /** The content area: the loader, the failure of the last load, or the tab's section. */
  readonly content: LoadState<true>;
  /** The pretty-number pager's page, from 0; a load of a pretty tab returns it to 0. */
  readonly prettyPage: number;
  /** When the VIP state was answered: what its remaining term is counted from. */
  readonly now: number;
}

const TAB_CATEGORY: Partial<Record<MallTab, string>> = {
  group: 'group_upgrade',
  voice: 'voice',
  avatarFrame: 'avatar_frame',
};

/**
 * The mall: the wallet, the VIP state and voice packs with every tab, and the tab's own list.
 * Loads go through one channel, so when the user switches tabs quickly only the newest load
 * lands, and an earlier tab's late answer never replaces the lists of the tab shown. A purchase
 * runs once however fast the taps and buys exactly the item the checkout bar names.
 */
export class MallController extends ScreenController<MallState, MallDeps> {
  constructor(deps: MallDeps) {
    super(
      {
        busy: false,
        tab: 'vip',
        vipSubTab: 'member',
        wallet: null,
        vipSelf: null,
        vipProducts: [],
        voiceProducts: [],
        products: [],
        prettyNumbers: [],
        selection: null,
        content: LOADING,
        prettyPage: 0,
        now: (deps.now ?? Date.now)(),
      },
      deps,
    );
  }

  protected override started(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const tab = this.state.tab;
    this.state = { ...this.state, content: LOADING };
    const { api } = this.deps;
    const outcome = await this.latest('load', () =>
      Promise.all([api.wallet(), api.vipSelf(), api.mallProducts('voice'), this.tabList(tab)]),
    );
    if (!outcome) return;
    if (!outcome.ok) {
      this.state = { ...this.state, content: { phase: 'failed', message: outcome.message } };
      return;
    }
    const [wallet, vipSelf, voiceProducts, own] = outcome.value;
    const lists: MallLists = { ...this.state, voiceProducts, ...own };
    this.state = {
      ...this.state,
      ...lists,
      wallet,
      vipSelf,
      selection: selectionAfterLoad(tab, this.state.selection, lists),
      prettyPage: 'prettyNumbers' in own ? 0 : this.state.prettyPage,
      content: { phase: 'ready', data: true },
      now: (this.deps.now ?? Date.now)(),
    };
  }

  private async tabList(tab: MallTab): Promise<Partial<MallLists>> {
    const { api } = this.deps;
    if (tab === 'vip') return { vipProducts: await api.vipProducts() };
    if (tab === 'prettyUser') return { prettyNumbers: await api.prettyList(PrettyTarget.user) };
    if (tab === 'prettyGroup') return { prettyNumbers: await api.prettyList(PrettyTarget.group) };
    return { products: await api.mallProducts(TAB_CATEGORY[tab]) };
  }

  switchTab(tab: MallTab): void {
    if (tab === this.state.tab) return;
    this.state = {
      ...this.state,
      tab,
      selection: null,
      vipSubTab: tab === 'vip' ? 'member' : this.state.vipSubTab,
    };
    void this.load();
  }

  chooseVipSubTab(subTab: VipSubTab): void {
    this.state = { ...this.state, vipSubTab: subTab, selection: subTabDefault(subTab, this.state) };
  }

  select(selection: MallSelection): void {
    this.state = { ...this.state, selection };
  }

  showPrettyPage(page: number): void {
    if (page !== this.state.prettyPage) this.state = { ...this.state, prettyPage: page };
  }

  /** Buys the selection; the reload after it keeps the button busy until it ends. */
  buy(): Promise<boolean> {
    const selection = this.state.selection;
    if (selection === null) return Promise.resolve(false);
    return this.action(async () => {
      const redeem = redeemOf(selection);
      await this.deps.api[redeem](selection.id);
      if (!this.shown) return;
      this.deps.toast('购买成功，已放入资产');
      if (redeem === 'vipRedeem') await this.deps.profile.refreshSelf();
      await this.refreshWallet();
      if (!this.shown) return;
      await this.load();
    });
  }

  /** The balance after a purchase; a failure here is only logged, the purchase went through. */
  private async refreshWallet(): Promise<void> {
    try {
      const wallet = await this.deps.api.wallet();
      if (this.shown) this.state = { ...this.state, wallet };
    } catch (error) {
      AppLogger.w('Commerce', 'wallet refresh after a purchase failed', error);
    }
  }
}
