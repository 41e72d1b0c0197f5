/*
 * Checks the texts of the VIP banner and the VIP centre against states built through
 * VipSelf.fromJson, so the defaults for absent fields are tested along with the wording. The
 * banner cases share one fixed clock; the VIP centre's two lines need none.
 */
import { expect, test } from 'vitest';
import {
  vipExpireText,
  vipGrowthProgress,
  vipGrowthText,
  vipLevelLabel,
  vipNextLevelText,
  vipRemainText,
  vipStatusLine,
  vipValidityLine,
} from './vipTexts';
import { VipSelf } from './vipRecords';

/**
 * Month 11 is December, since Date counts months from zero. The expired case ends at exactly this
 * instant: nothing is left, which already counts as over.
 */
const now = new Date(2026, 11, 27, 12, 0, 0).getTime();
const self = (json: Record<string, unknown>) => VipSelf.fromJson(json);

test.each<[string, VipSelf | null, string[]]>([
  ['no VIP state', null, ['普通用户', '未开通', '未开通', '0 · 已满级', '1', '已达最高等级']],
  [
    'level 3, blank between date and time, 200 days ahead',
    self({ effectiveLevel: 3, vipExpireTime: '2027-07-15 12:00:00', growthValue: 1260, nextThreshold: 2000 }),
    ['SVIP3', '2027-07-15', '剩余 200 天', '1260 / 2000', '0.63', '距下一等级 740 经验'],
  ],
  [
    'level 1, three hours left',
    self({ vipLevel: 1, vipExpireTime: '2026-12-27T15:30:00', growthValue: 5, nextThreshold: 0 }),
    ['VIP', '2026-12-27', '剩余 3 小时', '5 · 已满级', '1', '距下一等级 0 经验'],
  ],
  [
    'a named level ending within the hour',
    self({
      effectiveLevel: 2,
      levelName: ' 黄金会员 ',
      vipExpireTime: '2026-12-27 12:40:00',
      growthValue: 50,
      nextThreshold: 40,
    }),
    ['黄金会员', '2026-12-27', '即将到期', '50 / 40', '1', '距下一等级 0 经验'],
  ],
  [
    'an expired term and a negative threshold',
    self({ effectiveLevel: 2, vipExpireTime: '2026-12-27 12:00:00', growthValue: 50, nextThreshold: -5 }),
    ['SVIP2', '2026-12-27', '已过期', '50 · 已满级', '1', '距下一等级 0 经验'],
  ],
  [
    'an unreadable expiry',
    self({ effectiveLevel: 0, vipExpireTime: 'soon', nextThreshold: 100, growthValue: -10 }),
    ['普通用户', 'soon', '未开通', '-10 / 100', '0', '距下一等级 100 经验'],
  ],
])('the banner of %s', (_case, vip, texts) => {
  // The progress is a number, so it is turned into text to fit the list of strings.
  expect([
    vipLevelLabel(vip),
    vipExpireText(vip),
    vipRemainText(vip, now),
    vipGrowthText(vip),
    String(vipGrowthProgress(vip)),
    vipNextLevelText(vip),
  ]).toEqual(texts);
});

// The level is passed beside the state, and below 1 it alone decides both lines. The expiry
// appears here in full, while the banner cuts it to its date.
test.each<[number, VipSelf | null, string, string]>([
  [0, null, '暂未开通会员', '开通会员，解锁更多协作与沟通特权'],
  [3, self({ effectiveLevel: 3 }), 'SVIP3', '会员权益生效中'],
  [
    6,
    self({ effectiveLevel: 6, vipExpireTime: '2027-01-01 00:00:00' }),
    '至尊',
    '有效期至 2027-01-01 00:00:00',
  ],
  [1, self({ levelName: '年卡会员' }), '年卡会员', '会员权益生效中'],
])('the VIP centre at level %i', (level, vip, status, validity) => {
  expect([vipStatusLine(level, vip), vipValidityLine(level, vip)]).toEqual([status, validity]);
});
