/*
 * Pins the texts of the wallet ledger: signed coins, an entry's fallbacks and the grouping by day.
 * Entries are built through WalletLedgerItem.fromJson, so the expectations cover the reading of
 * absent fields as well.
 */
import { expect, test } from 'vitest';
import { coinText, entryTimeText, entryTitle, groupLedger, ledgerIcon, paymentLine } from './ledgerTexts';
import { WalletLedgerItem } from './walletRecords';

/**
 * Fields in `json` override the default id; whatever a test leaves out is absent, which is how it
 * reaches a fallback.
 */
const entry = (json: Record<string, unknown>) => WalletLedgerItem.fromJson({ id: '1', ...json });

test.each([
  [0, true, '0 币'],
  [12, true, '+12 币'],
  [12.5, true, '+12.50 币'],
  [-3.5, true, '-3.50 币'],
  [-30, false, '30 币'],
  [66.5, false, '66.50 币'],
])('coins %s (signed %s) read %s', (value, signed, text) => {
  expect(coinText(value, signed)).toBe(text);
});

test('an entry reads its icon, title, payment line and time, with their fallbacks', () => {
  expect(ledgerIcon('reward')).toBe('reward');
  expect(ledgerIcon('sparkle')).toBe('expense');
  expect(ledgerIcon(null)).toBe('expense');
  expect(entryTitle(entry({ title: '', remark: '退款' }))).toBe('退款');
  expect(entryTitle(entry({}))).toBe('余额变动');
  // Amounts are in fen: 600 reads 6.00, and an amount under 1 gives no line at all.
  expect(paymentLine(entry({ payAmount: 600 }))).toBe('支付 · 实付 ¥6.00');
  expect(paymentLine(entry({ payAmount: 650, channelName: '支付宝' }))).toBe('支付宝 · 实付 ¥6.50');
  expect(paymentLine(entry({ payAmount: 0 }))).toBeNull();
  expect(entryTimeText('2025-05-01 14:03:09')).toBe('05-01 14:03');
  expect(entryTimeText('昨天下午')).toBe('昨天下午');
});

test('entries group under 今天, 昨天 and 更早 in the order met, malformed times under 更早', () => {
  // Five past midnight on New Year's Day puts yesterday in another month and year, so a comparison
  // by day number alone would fail.
  const now = new Date(2026, 0, 1, 0, 5);
  const items = [
    entry({ id: '5', createdTime: '2026-01-01 00:01:00' }),
    entry({ id: '4', createdTime: '2025-12-31 23:59:59' }),
    entry({ id: '3', createdTime: 'garbled' }),
    entry({ id: '2', createdTime: '2025-12-25 10:00:00' }),
    entry({ id: '1' }),
  ];
  expect(groupLedger(items, now).map((g) => [g.label, g.items.map((i) => i.id)])).toEqual([
    ['今天', ['5']],
    ['昨天', ['4']],
    ['更早', ['3', '2', '1']],
  ]);
});
