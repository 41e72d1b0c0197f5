/*
 * Pins down how the commerce records read loose server JSON and what texts they derive from it.
 * Most tests feed a small literal to a fromJson and check the record, or pass that record on to a
 * label function. Members left out of a literal are part of the test, since their defaults decide
 * many of the results.
 */
import { afterEach, expect, test, vi } from 'vitest';
import {
  assetFrameSpec,
  assetSourceLabel,
  assetStatusLabel,
  assetTitle,
  assetValidUntilLabel,
  UserAsset,
} from './assetRecords';
import { MallProduct, mallProductFrameRarity, PrettyNumber } from './mallRecords';
import { VipPrivilegeRow, VipSelf } from './vipRecords';
import { RechargePackage, RechargeResult, WalletLedgerItem } from './walletRecords';

// Undoes the time zone stub, which would otherwise shift the dates of later tests.
afterEach(() => {
  vi.unstubAllEnvs();
});

test('numbers may come as texts; fractions and booleans are no integers; texts are no flags', () => {
  expect(PrettyNumber.fromJson({ id: 1024, grade: '3', payCoin: '25.5' })).toMatchObject({
    id: '1024',
    grade: 3,
    price: 25.5,
  });
  expect(PrettyNumber.fromJson({ grade: '3.5' }).grade).toBe(0);
  expect(PrettyNumber.fromJson({ grade: true }).grade).toBe(0);
  expect(RechargePackage.fromJson({ id: '7', payAmount: 600, coinAmount: 60 }).id).toBe('7');
  // Flags are stricter than numbers: the texts "true" and "1" both read as false, although the
  // grade "3" above is accepted as 3.
  expect(VipPrivilegeRow.fromJson({ level: 2, nameplate: 'true', colorNick: '1' })).toMatchObject({
    nameplate: false,
    colorNick: false,
  });
});

// The id has to travel as text: a JavaScript number of this size would be rounded and lose its
// last digits.
test('an id beyond 2^53 keeps its digits', () => {
  expect(WalletLedgerItem.fromJson({ id: '1000000000000000123', orderNo: 'R20261227' })).toMatchObject({
    id: '1000000000000000123',
    orderNo: 'R20261227',
  });
});

// Zero is a real price, so the choice must test for null or missing and not for a falsy value.
test.each<[string, Record<string, unknown>, number]>([
  ['payCoin when present, also 0', { payCoin: 0, priceCoin: 9 }, 0],
  ['priceCoin when payCoin is null', { payCoin: null, priceCoin: 9 }, 9],
  ['priceCoin when payCoin is missing', { priceCoin: 9 }, 9],
])('a price takes %s', (_name, json, price) => {
  expect(MallProduct.fromJson(json).price).toBe(price);
  expect(PrettyNumber.fromJson(json).price).toBe(price);
});

test('the VIP level in force is effectiveLevel, also 0; vipLevel only without it', () => {
  expect(VipSelf.fromJson({ effectiveLevel: 0, vipLevel: 2 }).level).toBe(0);
  expect(VipSelf.fromJson({ effectiveLevel: null, vipLevel: 2 }).level).toBe(2);
});

// Without flags of its own, a row grants both privileges from level 1 up and neither at level 0.
// An explicit 0 refuses just the one it names.
test.each<[string, Record<string, unknown>, string, boolean, boolean]>([
  ['level 3 without a name', { level: 3 }, 'Lv.3', true, true],
  ['no level, no name', {}, 'Lv.0', false, false],
  ['level 1', { name: '白银', level: 1 }, '白银', true, true],
  ['level 2 refusing the nameplate', { level: 2, nameplate: 0 }, 'Lv.2', false, true],
])('a privilege row of %s', (_name, json, name, nameplate, colorNick) => {
  expect(VipPrivilegeRow.fromJson(json)).toMatchObject({ name, nameplate, colorNick });
});

// Status text and validity are derived separately, so status 3 reads as expired yet still prints
// its date; only status 2 overrides the validity. The 30th of February must be rejected, where
// Date arithmetic would roll it into March.
test.each<[string, Record<string, unknown>, string, string]>([
  ['expired whatever its expiry', { status: 2, expireTime: '2099-01-01' }, '已过期', '已过期'],
  [
    'status 3 with an expiry',
    { status: 3, expireTime: '2030-05-06 10:00:00' },
    '已过期',
    '有效期至 2030-05-06',
  ],
  ['a blank expiry', { status: 0, expireTime: ' ' }, '未使用', '永久有效'],
  ['an expiry that is no date', { status: 1, expireTime: '下个月' }, '使用中', '永久有效'],
  ['a timed expiry', { status: 0, expireTime: '2025-03-01 08:00:00' }, '未使用', '有效期至 2025-03-01'],
  [
    'a zoned expiry, read in UTC',
    { status: 0, expireTime: '2025-03-01T23:30:00Z' },
    '未使用',
    '有效期至 2025-03-01',
  ],
  ['a day that does not exist', { status: 0, expireTime: '2025-02-30' }, '未使用', '永久有效'],
])('an asset %s: status %s, validity %s', (_name, json, status, validity) => {
  const asset = UserAsset.fromJson(json);
  expect(assetStatusLabel(asset)).toBe(status);
  expect(assetValidUntilLabel(asset)).toBe(validity);
});

test('a date-only expiry is the local calendar day, also west of Greenwich', async () => {
  // JavaScript reads a bare "2025-03-01" as midnight UTC, which in Los Angeles is still the
  // afternoon of 28 February. A zone west of Greenwich therefore exposes a parser that relies on
  // that.
  vi.stubEnv('TZ', 'America/Los_Angeles');
  const { parseExpiry, expiryDateText } = await import('./expiryTime');
  const expiry = parseExpiry('2025-03-01')!;
  expect(expiry.at.getHours()).toBe(0);
  expect(expiryDateText(expiry)).toBe('2025-03-01');
});

test('a worn frame shows 佩戴中; its spec takes the refId, else the payload frame, else the asset id', () => {
  const frame = (json: Record<string, unknown>) =>
    UserAsset.fromJson({ assetType: 'avatar_frame', status: 1, id: 'a9', ...json });
  expect(assetStatusLabel(frame({}))).toBe('佩戴中');
  expect(assetFrameSpec(frame({ refId: '12' }))?.id).toBe('12');
  // The payload's number 5 becomes the text "5" and its text "3" the number 3, because each member
  // goes through its own reader.
  expect(assetFrameSpec(frame({ payloadJson: '{"frameId":5,"rarity":"3"}' }))).toMatchObject({
    id: '5',
    rarity: 3,
  });
  expect(assetFrameSpec(frame({}))?.id).toBe('a9');
  expect(assetFrameSpec(UserAsset.fromJson({ assetType: 'voice' }))).toBeNull();
});

test('a payload that is a list or no JSON reads as empty', () => {
  // The last sample is valid JSON but no object, so it must end as empty just like the broken one.
  for (const payloadJson of ['[1,2]', '{broken', '"text"']) {
    const asset = UserAsset.fromJson({ assetType: 'voice', payloadJson });
    expect([assetTitle(asset), assetSourceLabel(asset)]).toEqual(['语音包', '—']);
  }
  expect(assetSourceLabel(UserAsset.fromJson({ payloadJson: '{"source":"vip_claim"}' }))).toBe('权益领取');
});

test("a mall frame's rarity: its own, else the extra document's behind a blank, else 1", () => {
  expect(mallProductFrameRarity(MallProduct.fromJson({ rarity: 2, extraJson: '{"rarity":3}' }))).toBe(2);
  // The leading blank in the document must not stop it from being parsed.
  expect(mallProductFrameRarity(MallProduct.fromJson({ extraJson: ' {"rarity":3}' }))).toBe(3);
  expect(mallProductFrameRarity(MallProduct.fromJson({ extraJson: '[{"rarity":3}]' }))).toBe(1);
});

test('a recharge result whose wallet is no object has none; missing pay parameters are none', () => {
  // A wallet that is no object becomes null instead of a wallet of zeros, so a caller can tell
  // that no balance came.
  expect(RechargeResult.fromJson({ wallet: 'x', status: '1' })).toEqual({
    orderNo: null,
    status: 1,
    payParams: null,
    wallet: null,
    coinAmount: null,
  });
  // Once the wallet is an object, its members are read leniently: the text balance becomes 66.5
  // and the missing frozen figure 0.
  expect(RechargeResult.fromJson({ wallet: { balance: '66.5' } }).wallet).toEqual({
    balance: 66.5,
    frozen: 0,
  });
});
