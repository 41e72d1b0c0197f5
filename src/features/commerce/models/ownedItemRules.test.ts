/*
 * Pins the rules for items a user owns or may get: asset buttons and filters, avatar frame
 * buttons, rarity badges and the VIP privilege texts. Each record is built through its own
 * fromJson with only the fields a case needs, so absent fields take the reader's defaults and
 * count as part of the expectation.
 */
import { expect, test } from 'vitest';
import { AvatarFrameItem, UserAsset } from './assetRecords';
import { assetCategoryOf, assetPrimaryLabel, filterAssets } from './assetRules';
import { frameButtonAction, frameButtonLabel } from './dressRules';
import { rarityBadge } from './frameRarity';
import { cardValue, selectedLevelAfterLoad, tableValue } from './privilegeTexts';
import { VipPrivilegeRow } from './vipRecords';

const asset = (id: number, assetType: string, status: number) =>
  UserAsset.fromJson({ id, assetType, status });

// Null means no button: a voice asset at status 1 and a frame at status 2 have none, while a frame
// at status 1 can be taken off.
test.each<[string, number, string | null]>([
  ['pretty_group', 0, '去群内使用'],
  ['group_upgrade', 1, '去群内使用'],
  ['pretty_user', 0, '绑定使用'],
  ['avatar_frame', 1, '卸下'],
  ['avatar_frame', 0, '装备'],
  ['voice', 0, '使用'],
  ['voice', 1, null],
  ['avatar_frame', 2, null],
])('a %s at status %i has the button %s', (type, status, label) => {
  expect(assetPrimaryLabel(asset(1, type, status))).toBe(label);
});

test('filters keep the server order; group pretty numbers are pretty numbers, expired items only under expired', () => {
  const items = [
    asset(1, 'pretty_group', 0),
    asset(2, 'group_upgrade', 0),
    asset(3, 'pretty_user', 2),
    asset(4, 'pretty_user', 1),
  ];
  // The category type is taken from the third parameter of filterAssets, so it follows that
  // signature.
  const ids = (life: 'available' | 'expired', category: Parameters<typeof filterAssets>[2]) =>
    filterAssets(items, life, category).map((a) => a.id);
  // Status 0 and 1 both count as available; asset 3 is a pretty number too but has status 2, so it
  // shows only under expired.
  expect(ids('available', 'pretty')).toEqual(['1', '4']);
  expect(ids('available', 'group')).toEqual(['2']);
  expect(ids('expired', 'all')).toEqual(['3']);
  // An unknown category and a null one both fall back to all.
  expect([
    assetCategoryOf('frame'),
    assetCategoryOf('all'),
    assetCategoryOf('x'),
    assetCategoryOf(null),
  ]).toEqual(['frame', 'all', 'all', 'all']);
});

const frame = (fields: Record<string, unknown>) => AvatarFrameItem.fromJson({ id: 'f', ...fields });

// The last two columns are the action in the "all" list and in the "mine" list. They can differ
// for one frame: an owned frame without an asset id leads to the mall from "all" but is equipped
// from "mine".
test.each<[string, Record<string, unknown>, string, string, string]>([
  ['claimable', { canClaim: true, vipMinLevel: 2 }, '领取', 'claim', 'equip'],
  ['worn', { owned: true, equipped: true, assetId: 7 }, '卸下', 'unequip', 'unequip'],
  ['owned', { owned: true, assetId: 7 }, '装备', 'equip', 'equip'],
  ['owned without an asset id', { owned: true }, '装备', 'mall', 'equip'],
  ['for sale', { vipMinLevel: 0 }, '购买', 'mall', 'equip'],
  ['for members', { vipMinLevel: 1 }, '会员', 'mall', 'equip'],
])('a %s frame', (_case, fields, label, onAll, onMine) => {
  const item = frame(fields);
  expect([frameButtonLabel(item), frameButtonAction(item, 'all'), frameButtonAction(item, 'mine')]).toEqual([
    label,
    onAll,
    onMine,
  ]);
});

test.each([
  [0, 'N'],
  [1, 'N'],
  [2, 'R'],
  [3, 'SR'],
  [7, 'SSR'],
])('rarity %i is %s', (rarity, label) => {
  expect(rarityBadge(rarity).label).toBe(label);
});

// A rate of 100 means no discount and gets its own texts, whereas 0 is a real value and stays 0%.
test.each<[number, string[]]>([
  [100, ['无折扣', '-']],
  [95, ['95%', '95%']],
  [0, ['0%', '0%']],
])('a discount rate of %i', (rate, texts) => {
  const row = VipPrivilegeRow.fromJson({
    level: 1,
    mallDiscountRate: rate,
    nameplate: false,
    recallSeconds: 30,
  });
  expect([cardValue(row, 'mallDiscount'), tableValue(row, 'mallDiscount')]).toEqual(texts);
  // nameplate is false and reads as unsupported; colorNick is not in the JSON at all, yet its cell
  // is a check mark.
  expect([cardValue(row, 'nameplate'), tableValue(row, 'nameplate'), tableValue(row, 'colorNick')]).toEqual([
    '不支持',
    '\u2014',
    '\u2713',
  ]);
  expect([cardValue(row, 'recall'), tableValue(row, 'recall')]).toEqual(['30秒', '30']);
});

// The held value works as an index from 0: 4 stays with 5 levels but not with 3, where index 1 is
// taken. With one level or none the result is 0.
test.each<[number, number, number]>([
  [1, 1, 0],
  [1, 5, 1],
  [4, 3, 1],
  [4, 5, 4],
  [1, 0, 0],
])('held level %i of a reload of %i levels selects %i', (held, count, selected) => {
  expect(selectedLevelAfterLoad(held, count)).toBe(selected);
});
