/*
 * Exercises the wallet page from loading through payment to the final toast, with a scripted
 * server, a scripted payment app and fake timers. The page builder opens the controller at once
 * and records requests and toasts in one journal; a test waits for the packages, agrees to the
 * terms and starts a recharge. Advancing the fake clock then carries the order queries to their
 * end. Answers held open or scripted in sequence cover double taps, late wallets and a page closed
 * midway.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { ScriptedPaymentApp, type ScriptedPayment } from '@/platform/payment/ScriptedPaymentApp';
import { deferred } from '../../../../tests/support/deferred';
import type { RechargePackage, RechargeResult, WalletInfo } from '../models/walletRecords';
import { WalletController, type WalletDeps } from './WalletController';

// The pauses between order queries use setTimeout when no sleep is supplied, so the fake clock
// lets a test pass through 13 seconds of waiting at once.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The second package has a fractional coin amount, which lets a test check the two decimals in the
 * success toast.
 */
const PACKAGES: RechargePackage[] = [
  { id: '1', payAmount: 600, coinAmount: 60 },
  { id: '5', payAmount: 650, coinAmount: 66.5 },
];
const wallet = (balance: number): WalletInfo => ({ balance, frozen: 0 });
/**
 * By default an order that can be paid but is not yet paid; the tests turn it into a paid one with
 * status 1 and a wallet.
 */
const order = (fields: Partial<RechargeResult> = {}): RechargeResult => ({
  orderNo: 'R1',
  status: 0,
  payParams: { orderString: 'os' },
  wallet: null,
  coinAmount: null,
  ...fields,
});

/** A wallet page over a scripted server and payment app; every request and toast in one journal. */
function walletPage({
  payments = ['9000'] as ScriptedPayment[],
  orderAnswers = [] as (RechargeResult | Error)[],
  created = order(),
  wallets = [wallet(10)] as (WalletInfo | Promise<WalletInfo>)[],
} = {}) {
  const journal: string[] = [];
  let walletCall = 0;
  let orderCall = 0;
  const deps: WalletDeps = {
    ...fakeScreenDeps(journal),
    payment: new ScriptedPaymentApp(payments),
    api: {
      wallet: async () => {
        journal.push('wallet');
        // The index stops at the last entry, so the final wallet answers every further request;
        // with the default list each load gets a balance of 10.
        return wallets[Math.min(walletCall++, wallets.length - 1)]!;
      },
      rechargePackages: async () => PACKAGES,
      recharge: async ({ packageId, channel }) => {
        journal.push(`recharge ${packageId} ${channel}`);
        return created;
      },
      rechargeOrder: async (orderNo) => {
        journal.push(`query ${orderNo}`);
        // The last answer repeats here too. With an empty list the index is min(0, -1) = -1, which
        // finds nothing, so the query gets the default unpaid order.
        const answer = orderAnswers[Math.min(orderCall++, orderAnswers.length - 1)] ?? order();
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
  };
  const controller = new WalletController(deps);
  controller.open();
  return { controller, journal };
}

async function ready(controller: WalletController) {
  await vi.waitFor(() => expect(controller.state.packages.phase).toBe('ready'));
}

test('the first package is selected on load; checks come before any request, in their order', async () => {
  const { controller, journal } = walletPage();
  await ready(controller);
  expect(controller.state.selectedId).toBe('1');
  // Not agreed yet, so the recharge stops at its first check and sends nothing.
  await controller.recharge();
  controller.toggleAgreed();
  controller.chooseMethod({ key: 'wechat', label: '微信支付', channel: 'wx', enabled: false });
  expect(controller.state.method.key).toBe('alipay');
  // The one `wallet` comes from opening the page; the package request is not journaled.
  expect(journal).toEqual(['wallet', 'toast 请先阅读并同意充值协议', 'toast 暂未开放']);
});

test('a paid order shows the credited wallet and the coins the server credited; a double tap starts one recharge', async () => {
  const paid = order({ status: 1, wallet: wallet(76.5), coinAmount: 66.5 });
  // Two unpaid answers come before the paid one, which is why exactly three queries are expected
  // below.
  const { controller, journal } = walletPage({ orderAnswers: [order(), order(), paid] });
  await ready(controller);
  controller.select('5');
  controller.toggleAgreed();
  const first = controller.recharge();
  const second = controller.recharge();
  await vi.runAllTimersAsync();
  // The second call finds the first one busy and resolves to false without creating an order.
  expect([await first, await second]).toEqual([true, false]);
  expect(journal.filter((line) => line.startsWith('recharge'))).toEqual(['recharge 5 alipay']);
  expect(journal.filter((line) => line.startsWith('query'))).toHaveLength(3);
  expect(journal.at(-1)).toBe('toast 充值成功 +66.50 币');
  expect(controller.state).toMatchObject({ wallet: wallet(76.5), busy: false });
});

// Each row ends the recharge at a different point, and only the last toast is compared. The memo
// rows show that surrounding spaces are removed and that a memo of nothing but spaces gives way to
// the fixed text.
test.each<[string, Parameters<typeof walletPage>[0], string]>([
  ['an order without its payment string', { created: order({ payParams: {} }) }, '支付宝下单失败'],
  ['no payment app', { payments: [] }, '请先安装支付宝'],
  ['a cancelled payment', { payments: ['6001'] }, '已取消支付'],
  ['a refused payment with a memo', { payments: [{ resultStatus: '4000', memo: ' 余额不足 ' }] }, '余额不足'],
  ['a refused payment with a blank memo', { payments: [{ resultStatus: '4000', memo: '  ' }] }, '支付未完成'],
  ['a payment app that cannot be reached', { payments: ['fail'] }, '网络异常'],
  ['eight unpaid answers', { orderAnswers: [order()] }, '支付已提交，到账可能稍有延迟，请稍后下拉刷新'],
  [
    'a paid answer without a wallet',
    { orderAnswers: [order({ status: 1 })] },
    '支付已提交，到账可能稍有延迟，请稍后下拉刷新',
  ],
  [
    'failed queries after a paid payment',
    { payments: ['8000'], orderAnswers: [new ApiException(500, '查询订单失败')] },
    '支付已提交，到账可能稍有延迟，请稍后下拉刷新',
  ],
])('%s ends with "%s"', async (_name, script, toast) => {
  const { controller, journal } = walletPage(script);
  await ready(controller);
  controller.toggleAgreed();
  const running = controller.recharge();
  await vi.runAllTimersAsync();
  await running;
  expect(journal.at(-1)).toBe(`toast ${toast}`);
  expect(controller.state.busy).toBe(false);
});

test('eight unpaid answers take eight queries and the waits of 400 to 2850 ms', async () => {
  const { controller, journal } = walletPage();
  await ready(controller);
  controller.toggleAgreed();
  const running = controller.recharge();
  // Eight evenly rising waits from 400 to 2850 ms average 1625 ms and add up to 13,000. One
  // millisecond before that the eighth query has been sent, but the wait after it is still
  // running, so no toast has appeared.
  await vi.advanceTimersByTimeAsync(12_999);
  expect(journal.filter((line) => line.startsWith('query'))).toHaveLength(8);
  expect(journal.at(-1)).toBe('query R1');
  await vi.advanceTimersByTimeAsync(1);
  await running;
  expect(journal.at(-1)).toBe('toast 支付已提交，到账可能稍有延迟，请稍后下拉刷新');
});

test('a wallet asked for before the credited one never replaces it', async () => {
  const late = deferred<WalletInfo>();
  const paid = order({ status: 1, wallet: wallet(70) });
  // The first wallet serves the opening load; the second belongs to the reload below and stays
  // unanswered until the recharge has ended.
  const { controller } = walletPage({ wallets: [wallet(10), late.promise], orderAnswers: [paid] });
  await ready(controller);
  controller.toggleAgreed();
  // Must come before the recharge: this load takes ticket 2, so the credited wallet gets a higher
  // one. When the late balance of 10 arrives, its lower ticket leaves the 70 in place.
  void controller.load();
  // The packages are back at the loader here, yet the recharge finds its package in the list kept
  // from the last successful load.
  const running = controller.recharge();
  await vi.runAllTimersAsync();
  await running;
  late.resolve(wallet(10));
  await vi.runAllTimersAsync();
  expect(controller.state.wallet).toEqual(wallet(70));
});

test('a page closed during the payment asks nothing more and shows nothing', async () => {
  const { controller, journal } = walletPage();
  await ready(controller);
  controller.toggleAgreed();
  const running = controller.recharge();
  // Closes the page while the recharge is still under way; the steps after it must notice this and
  // neither query the order nor show a toast.
  controller.close();
  await vi.runAllTimersAsync();
  await running;
  expect(journal.filter((line) => line.startsWith('query') || line.startsWith('toast'))).toEqual([]);
});
