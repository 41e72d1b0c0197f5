import { formatCoins } from './coinAmount';
import type { MallProduct, PrettyNumber } from './mallRecords';
import type { VipProduct } from './vipRecords';

/** The mall's tabs, in the order of its icon row. */
export const MALL_TABS = ['prettyUser', 'prettyGroup', 'vip', 'group', 'voice', 'avatarFrame'] as const;
export type MallTab = (typeof MALL_TABS)[number];

/** The VIP tab's two sub-tabs: the packages, and the voice-call minute packs. */
export type VipSubTab = 'member' | 'voice';

/**
 * What is selected: the list it was picked from and its id. Ids repeat across the server's
 * tables (VIP package 1 and voice pack 1), so an id alone could name two items; the kind keeps
 * the checkout bar and the purchase on the one the user tapped.
 */
export interface MallSelection {
  readonly kind: 'vip' | 'voicePack' | 'product' | 'pretty';
  readonly id: string;
}

/** The lists the mall holds; each load replaces only the ones it fetched. */
export interface MallLists {
  readonly vipProducts: readonly VipProduct[];
  /** Voice packs, loaded with every tab for the VIP tab's offer and sub-tab. */
  readonly voiceProducts: readonly MallProduct[];
  /** The group, voice or avatar-frame tab's products, whichever loaded last. */
  readonly products: readonly MallProduct[];
  readonly prettyNumbers: readonly PrettyNumber[];
}

export type MallIcon = 'member' | 'voicePack' | 'advancedGroup' | 'frame' | 'personalNumber' | 'groupNumber';

/** What the checkout bar shows of the selection. */
export interface SelectedInfo {
  readonly title: string;
  readonly priceText: string;
  readonly icon: MallIcon;
}

export type RedeemKind = 'vipRedeem' | 'prettyRedeem' | 'mallRedeem';

/**
 * The recommended VIP package: the dearest of level 2 or more and 300 days or more (the first
 * of equal prices); without one, the last package; none for no packages.
 */
export function recommendVipId(packages: readonly VipProduct[]): string | null {
  let held: VipProduct | null = null;
  for (const pkg of packages) {
    if (pkg.vipLevel < 2 || pkg.days < 300) continue;
    if (held === null || pkg.priceCoin > held.priceCoin) held = pkg;
  }
  return (held ?? packages.at(-1))?.id ?? null;
}

const select = (kind: MallSelection['kind'], id: string | null | undefined): MallSelection | null =>
  id === null || id === undefined ? null : { kind, id };

/** The VIP tab's default: the recommended package, else the first voice pack, else none. */
export function vipTabDefault(lists: MallLists): MallSelection | null {
  const vip = recommendVipId(lists.vipProducts);
  return vip !== null ? select('vip', vip) : select('voicePack', lists.voiceProducts[0]?.id);
}

/** What a sub-tab button selects: the recommended package, or the first voice pack. */
export function subTabDefault(subTab: VipSubTab, lists: MallLists): MallSelection | null {
  return subTab === 'member'
    ? select('vip', recommendVipId(lists.vipProducts))
    : select('voicePack', lists.voiceProducts[0]?.id);
}

/**
 * The selection after a load of the tab: the VIP tab keeps one that still names an item (a
 * refresh or the reload after a purchase leaves it), else takes its default; the other tabs
 * select their first item again.
 */
export function selectionAfterLoad(
  tab: MallTab,
  current: MallSelection | null,
  lists: MallLists,
): MallSelection | null {
  if (tab === 'vip') return current && findSelected(current, lists) ? current : vipTabDefault(lists);
  if (tab === 'prettyUser' || tab === 'prettyGroup') return select('pretty', lists.prettyNumbers[0]?.id);
  return select('product', lists.products[0]?.id);
}

type Found =
  | { readonly kind: 'vip'; readonly item: VipProduct }
  | { readonly kind: 'voicePack' | 'product'; readonly item: MallProduct }
  | { readonly kind: 'pretty'; readonly item: PrettyNumber };

function findSelected(selection: MallSelection, lists: MallLists): Found | null {
  const byId = <T extends { id: string }>(list: readonly T[]) =>
    list.find((item) => item.id === selection.id);
  switch (selection.kind) {
    case 'vip': {
      const item = byId(lists.vipProducts);
      return item ? { kind: 'vip', item } : null;
    }
    case 'voicePack':
    case 'product': {
      const item = byId(selection.kind === 'voicePack' ? lists.voiceProducts : lists.products);
      return item ? { kind: selection.kind, item } : null;
    }
    case 'pretty': {
      const item = byId(lists.prettyNumbers);
      return item ? { kind: 'pretty', item } : null;
    }
  }
}

/** The checkout bar's texts for the selection, looked up in the list it was picked from. */
export function selectedInfo(
  selection: MallSelection | null,
  lists: MallLists,
  tab: MallTab,
): SelectedInfo | null {
  const found = selection && findSelected(selection, lists);
  if (!found) return null;
  switch (found.kind) {
    case 'vip':
      return {
        title: found.item.name,
        priceText: `${found.item.days}天 | ${formatCoins(found.item.priceCoin)}币`,
        icon: 'member',
      };
    case 'voicePack':
      return { title: found.item.name, priceText: formatCoins(found.item.price), icon: 'voicePack' };
    case 'product':
      // The voice tab sells voice packs too: their price is the bare number there as well.
      if (tab === 'voice')
        return { title: found.item.name, priceText: formatCoins(found.item.price), icon: 'voicePack' };
      return {
        title: found.item.name,
        priceText: `${formatCoins(found.item.price)}币`,
        icon: tab === 'avatarFrame' ? 'frame' : 'advancedGroup',
      };
    case 'pretty':
      return {
        title: found.item.numberValue,
        priceText: `${formatCoins(found.item.price)}币`,
        icon: tab === 'prettyGroup' ? 'groupNumber' : 'personalNumber',
      };
  }
}

/** The redeem operation that buys the selection: by what it is, never by the tab shown. */
export function redeemOf(selection: MallSelection): RedeemKind {
  if (selection.kind === 'vip') return 'vipRedeem';
  if (selection.kind === 'pretty') return 'prettyRedeem';
  return 'mallRedeem';
}

export const isSelected = (selection: MallSelection | null, kind: MallSelection['kind'], id: string) =>
  selection !== null && selection.kind === kind && selection.id === id;

/** Fifteen pretty numbers to a page, three columns by five rows. */
export const PRETTY_PAGE_SIZE = 15;

export function prettyPageCount(count: number): number {
  return Math.ceil(count / PRETTY_PAGE_SIZE);
}

/** The numbers of page `page`, counted from 0. */
export function prettyPage<T>(numbers: readonly T[], page: number): readonly T[] {
  return numbers.slice(page * PRETTY_PAGE_SIZE, page * PRETTY_PAGE_SIZE + PRETTY_PAGE_SIZE);
}

/** The rows of a page of `count` numbers: 1 to 5. */
export function prettyPageRows(count: number): number {
  return Math.min(5, Math.max(1, Math.ceil(count / 3)));
}
