/*
 * Checks the bill built from a ledger entry: its large figure, its status and its rows. Entries go
 * through WalletLedgerItem.fromJson first, so the defaults for missing members are tested along
 * with billOf.
 */
import { expect, test } from 'vitest';
import { billOf } from './billDetail';
import { WalletLedgerItem } from './walletRecords';

/**
 * The case's own members are spread last, so they can override the default id and order number.
 */
const bill = (json: Record<string, unknown>) =>
  billOf(WalletLedgerItem.fromJson({ id: '1', orderNo: 'R1', ...json }));

// A payAmount of 600 fen shows as 6.00, signed by refund or payment; at 0 the coin amount is shown
// with its own sign.
test.each([
  [
    'a refund by its change type, amount positive',
    { changeType: 3, amount: 60, payAmount: 600 },
    '+6.00',
    '退款成功',
  ],
  ['a spend of coins is no refund', { changeType: 2, amount: -30, payAmount: 0 }, '-30.00', '支付成功'],
  ['a payment', { changeType: 1, amount: 60, payAmount: 600 }, '-6.00', '支付成功'],
  ['coins without money', { changeType: 1, amount: 100, payAmount: 0 }, '100.00', '支付成功'],
])('%s: %s reads %s, %s', (_name, json, amount, status) => {
  expect(bill(json)).toMatchObject({ amount, status });
});

test('rows: the credited fraction kept, empty values left out, the state from the entry or the bill', () => {
  const rows = (json: Record<string, unknown>) => bill(json).rows.map((row) => `${row.label}=${row.value}`);
  expect(rows({ amount: 100.6, statusText: '已到账', tradeNo: 'T9' })).toEqual([
    '付款方式=支付宝',
    '商品说明=Corvane充值',
    '到账=100.60 币',
    '支付宝交易号=T9',
    '订单号=R1',
    '当前状态=已到账',
  ]);
  // An empty text is not null, so ?? keeps it instead of the default and the filter then drops the
  // row.
  expect(rows({ amount: 5, channelName: '', statusText: '' })).toEqual([
    '商品说明=Corvane充值',
    '到账=5 币',
    '订单号=R1',
  ]);
  expect(bill({ channelName: '' }).channel).toBe('');
});
