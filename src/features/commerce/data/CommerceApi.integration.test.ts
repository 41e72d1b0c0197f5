/*
 * Runs the commerce client against an in-process dev server, with two signed-in users. Alice
 * brings a ledger long enough to page and filter, while bob buys packages and starts from an empty
 * wallet. The tests follow real sequences, such as ordering, querying and then reading wallet and
 * ledger, so each step depends on what the server kept from the one before. Faults are scripted
 * through a control call ahead of the order they affect.
 */
import { beforeEach, expect, test } from 'vitest';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { devControl } from '../../../../tests/support/devControl';
import { inProcessDevServer } from '../../../../tests/support/devServer';
import { signedInClient } from '../../../../tests/support/signedInClient';
import { CommerceApi } from './CommerceApi';

const dev = inProcessDevServer();
let alice: CommerceApi;
let bob: CommerceApi;

beforeEach(async () => {
  const password = dev.server.dev.password;
  // The sign-ins run side by side, but Promise.all keeps the order of the names, so alice's client
  // comes first whichever finishes earlier.
  [alice, bob] = await Promise.all(
    ['alice', 'bob'].map(async (name) => new CommerceApi((await signedInClient(name, password)).http)),
  );
});

/**
 * The empty dates are dropped by the client and never reach the query, so this asks for the ledger
 * without a date limit.
 */
const all = { category: 'all', startDate: '', endDate: '' };

test('the packages carry their fen and exact coins; a paid order credits its coins once, with a ledger entry', async () => {
  const packages = await bob.rechargePackages();
  expect(packages.map((p) => [p.payAmount, p.coinAmount])).toEqual([
    [600, 60],
    [600, 66],
    [650, 70],
    [600, 60.4],
    [650, 66.5],
  ]);
  // The last package is chosen for its fraction: 66.5 coins would expose any rounding on the way
  // to wallet and ledger.
  const order = await bob.recharge({ packageId: packages[4]!.id, channel: 'alipay' });
  expect(order.payParams?.orderString).toEqual(expect.any(String));
  const answers = [];
  // The queries must run one after another, because the answer changes with their count: two
  // report 0, the third 1. The fourth asks again after payment, and a balance of 66.5 instead of
  // 133 shows that the coins were not added twice.
  for (let i = 0; i < 4; i++) answers.push(await bob.rechargeOrder(order.orderNo!));
  expect(answers.map((a) => a.status)).toEqual([0, 0, 1, 1]);
  expect(answers[3]!.wallet).toEqual({ balance: 66.5, frozen: 0 });
  const [entry] = await bob.ledger(all);
  expect(entry).toMatchObject({ amount: 66.5, payAmount: 650, orderNo: order.orderNo, changeType: 1 });
  expect(await bob.wallet()).toEqual({ balance: 66.5, frozen: 0 });
});

test('the ledger pages strictly older, newest first, 20 a page, and a filter of exactly 20 ends after one page', async () => {
  const pages = [await alice.ledger(all)];
  // A full page may have a successor, so its last id becomes the next cursor; 45 entries would
  // come as 20, 20 and 5, and the 5 ends the loop.
  while (pages.at(-1)!.length === 20)
    pages.push(await alice.ledger({ ...all, maxId: pages.at(-1)!.at(-1)!.id }));
  const ids = pages.flat().map((entry) => Number(entry.id));
  expect(ids.length).toBeGreaterThanOrEqual(45);
  // The Set drops repeats, so an entry served on two pages makes the lengths differ, and the
  // descending sort catches a break in order between pages.
  expect(ids).toEqual([...new Set(ids)].sort((a, b) => b - a));
  const rewards = await alice.ledger({ ...all, category: 'reward' });
  expect(rewards).toHaveLength(20);
  // Twenty rewards look like a full page, so a caller going by length asks once more and must get
  // an empty list rather than an error.
  expect(await alice.ledger({ ...all, category: 'reward', maxId: rewards.at(-1)!.id })).toEqual([]);
  expect(new Set(pages.flat().map((entry) => entry.icon))).toContain('sparkle');
});

test('a range keeps the entries of its days; the summary adds income and expense of that range', async () => {
  const today = new Date();
  // Built from local calendar parts, since toISOString would give the UTC day, which can differ
  // around midnight. getMonth counts from 0, hence the + 1.
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  const todays = await alice.ledger({ category: 'all', startDate: day, endDate: day });
  expect(todays.length).toBeGreaterThan(0);
  expect(todays.every((entry) => entry.createdTime?.startsWith(day))).toBe(true);
  const summary = await alice.ledgerSummary({ startDate: day, endDate: day });
  // Summed in whole hundredths, 66.5 becoming 6650, so that floating-point drift cannot upset the
  // comparison.
  const income = todays.filter((e) => e.amount > 0).reduce((sum, e) => sum + Math.round(e.amount * 100), 0);
  expect(Math.round(summary.income * 100)).toBe(income);
  expect((await alice.wallet()).frozen).toBe(3);
});

test('refusals come as business codes; the faults control scripts orders and queries', async () => {
  await expect(bob.recharge({ packageId: '99', channel: 'alipay' })).rejects.toSatisfy(
    (error) => extractErrorMessage(error) === '充值套餐不存在',
  );
  await expect(bob.recharge({ packageId: '1', channel: 'wx' })).rejects.toSatisfy(
    (error) => extractErrorMessage(error) === '暂不支持该支付方式',
  );
  // With these settings the first query is refused and the second reports the order paid but
  // without a wallet, a pair that payRecharge ends as `pending`.
  await devControl(dev.server.origin, 'recharge-faults', { paidAfter: 0, failQuery: 1, withoutWallet: true });
  const order = await bob.recharge({ packageId: '1', channel: 'alipay' });
  await expect(bob.rechargeOrder(order.orderNo!)).rejects.toSatisfy(
    (error) => extractErrorMessage(error) === '查询订单失败',
  );
  expect(await bob.rechargeOrder(order.orderNo!)).toMatchObject({ status: 1, wallet: null });
  // An order answers only to its buyer: for alice, bob's number reads as an order that does not
  // exist.
  await expect(alice.rechargeOrder(order.orderNo!)).rejects.toSatisfy(
    (error) => extractErrorMessage(error) === '订单不存在',
  );
  await devControl(dev.server.origin, 'recharge-faults', { emptyPackages: true, withoutOrderString: true });
  expect(await bob.rechargePackages()).toEqual([]);
  // Ordering still works while the package list is empty, but the answer lacks the payment string,
  // which payRecharge refuses before it turns to the payment app.
  expect((await bob.recharge({ packageId: '1', channel: 'alipay' })).payParams).toEqual({});
});
