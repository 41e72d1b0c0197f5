/*
 * Pins what the mall recommends, selects, shows in its checkout bar and redeems, and how it pages
 * pretty numbers. The lists in the middle share ids across tables on purpose, so a lookup that
 * ignored the selection's kind would return the wrong item. Both selection tables run against
 * those lists, and cases that need an empty one spread them and replace a single field.
 */
import { describe, expect, test } from 'vitest';
import { MallProduct, PrettyNumber } from './mallRecords';
import {
  prettyPage,
  prettyPageCount,
  prettyPageRows,
  recommendVipId,
  redeemOf,
  selectedInfo,
  selectionAfterLoad,
  type MallLists,
  type MallSelection,
} from './mallSelection';
import { VipProduct } from './vipRecords';

/**
 * Ids go in as numbers and are expected back as strings, since fromJson turns them into text.
 */
const vip = (id: number, vipLevel: number, days: number, priceCoin: number) =>
  VipProduct.fromJson({ id, name: `套餐${id}`, vipLevel, days, priceCoin });
const product = (id: number, name: string, payCoin: number) => MallProduct.fromJson({ id, name, payCoin });
const pretty = (id: number, numberValue: string) => PrettyNumber.fromJson({ id, numberValue, payCoin: 88 });

describe('the recommended VIP package', () => {
  // Only level 2 or more with 300 days or more competes, so 120 beats 100 in the first case. A
  // later package must cost strictly more to win, which keeps id 2 on a tie. In the third case one
  // package fails on level and the other on its 299 days, so the last in the list is taken.
  test.each<[string, VipProduct[], string | null]>([
    ['the dearest yearly level-2 one', [vip(1, 1, 30, 10), vip(2, 2, 365, 100), vip(3, 2, 360, 120)], '3'],
    ['the first of two equal top prices', [vip(1, 1, 30, 10), vip(2, 2, 365, 100), vip(3, 2, 360, 100)], '2'],
    ['the last one when none is level 2 for 300 days', [vip(1, 1, 365, 500), vip(2, 2, 299, 90)], '2'],
    ['none without packages', [], null],
  ])('%s', (_case, packages, id) => {
    expect(recommendVipId(packages)).toBe(id);
  });
});

// Every table starts its ids at 1: VIP package 1, voice pack 1 and pretty number 1 are three items.
const lists: MallLists = {
  vipProducts: [vip(1, 1, 30, 30), vip(2, 2, 365, 268)],
  voiceProducts: [product(1, '60分钟', 6), product(2, '150分钟', 12.5)],
  products: [product(1, '500人群', 68)],
  prettyNumbers: [pretty(1, '666888')],
};

describe('the selection names the item it was picked from, also when ids collide', () => {
  test.each<[string, MallSelection, string, { title: string; priceText: string } | null, string]>([
    [
      'a VIP package',
      { kind: 'vip', id: '1' },
      'vip',
      { title: '套餐1', priceText: '30天 | 30币' },
      'vipRedeem',
    ],
    [
      'voice pack 1 beside VIP package 1',
      { kind: 'voicePack', id: '1' },
      'vip',
      { title: '60分钟', priceText: '6' },
      'mallRedeem',
    ],
    [
      'a voice pack with a fraction',
      { kind: 'voicePack', id: '2' },
      'vip',
      { title: '150分钟', priceText: '12.50' },
      'mallRedeem',
    ],
    [
      'product 1 of the group tab',
      { kind: 'product', id: '1' },
      'group',
      { title: '500人群', priceText: '68币' },
      'mallRedeem',
    ],
    [
      'pretty number 1',
      { kind: 'pretty', id: '1' },
      'prettyUser',
      { title: '666888', priceText: '88币' },
      'prettyRedeem',
    ],
    ['an id its list does not hold', { kind: 'vip', id: '9' }, 'vip', null, 'vipRedeem'],
  ])('%s', (_case, selection, tab, bar, redeem) => {
    // The table types the tab as a plain string; `as never` lets it pass for the tab type without
    // a check, so a mistyped tab in a row would still compile.
    const info = selectedInfo(selection, lists, tab as never);
    // A null info passes through as null, for the id that is in no list. The icon is left out of
    // the comparison.
    expect(info && { title: info.title, priceText: info.priceText }).toEqual(bar);
    // The redeem kind follows from the selection's kind alone, so even the id that no list holds
    // has one.
    expect(redeemOf(selection)).toBe(redeem);
  });
});

describe('the selection after a load', () => {
  // Columns: case, tab, selection before the load, lists after it, selection expected. On the VIP
  // tab a held voice pack survives because it is looked up in its own list; the group tab goes
  // back to its first product whatever was held.
  test.each<[string, string, MallSelection | null, MallLists, MallSelection | null]>([
    [
      'the VIP tab keeps a selection that still exists',
      'vip',
      { kind: 'voicePack', id: '2' },
      lists,
      { kind: 'voicePack', id: '2' },
    ],
    ['the VIP tab takes the recommended package first', 'vip', null, lists, { kind: 'vip', id: '2' }],
    [
      'without packages, the first voice pack',
      'vip',
      null,
      { ...lists, vipProducts: [] },
      { kind: 'voicePack', id: '1' },
    ],
    ['a vanished VIP selection falls back', 'vip', { kind: 'vip', id: '7' }, lists, { kind: 'vip', id: '2' }],
    [
      'the group tab selects its first product again',
      'group',
      { kind: 'product', id: '5' },
      lists,
      { kind: 'product', id: '1' },
    ],
    ['an empty pretty list selects nothing', 'prettyGroup', null, { ...lists, prettyNumbers: [] }, null],
  ])('%s', (_case, tab, current, loaded, expected) => {
    expect(selectionAfterLoad(tab as never, current, loaded)).toEqual(expected);
  });
});

test.each<[number, number, number[]]>([
  [16, 2, [15, 1]],
  [15, 1, [15]],
  [3, 1, [3]],
  [0, 0, []],
])('%i pretty numbers make %i pages', (count, pages, sizes) => {
  const numbers = Array.from({ length: count }, (_, i) => i);
  expect(prettyPageCount(count)).toBe(pages);
  // Pages count from 0: of 16 numbers, page 0 takes indexes 0 to 14 and page 1 the single one
  // left.
  expect(sizes.map((_, p) => prettyPage(numbers, p).length)).toEqual(sizes);
  // Three to a row: 15 numbers fill 5 rows, while 3 and 1 each take one. With no numbers there is
  // no page, so that case compares two empty lists.
  expect(sizes.map(prettyPageRows)).toEqual(sizes.map((n) => Math.min(5, Math.ceil(n / 3))));
});
