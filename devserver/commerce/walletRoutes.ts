/*
 * Keeps the coin balances, recharge orders and ledger of the dev server and answers the wallet
 * routes from them. A recharge only creates an order; the coins arrive while the client polls it,
 * once the number of queries passes a configured count. credit and spendCoins each change the
 * balance first and then append a ledger entry that records the resulting balance, so the two must
 * stay together. The ledger and its summary share the date filter inRange, and a control command
 * sets the recharge faults that tests want to see.
 */
import {
  bodyObject,
  DevError,
  integerParam,
  type ControlRoutes,
  type DevRouter,
  type RequestContext,
} from '../router.ts';
import type { DevState } from '../state.ts';
import {
  DEFAULT_RECHARGE_FAULTS,
  seedWallet,
  type DevLedgerEntry,
  type DevRechargeOrder,
  type WalletData,
} from './walletSeed.ts';

/**
 * Larger page sizes are reduced to this; the client reaches older entries through maxId.
 */
const LEDGER_PAGE_MAX = 50;
/** The business code of a purchase the balance cannot pay. */
export const INSUFFICIENT_COINS = 5201;
/**
 * Payment channels a recharge accepts; another value is refused before an order exists.
 */
const CHANNELS = new Set(['alipay']);
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Callers keep and change parts of what this returns, so it relies on state.feature giving the
 * same object each time for a state.
 */
export function walletData(state: DevState): WalletData {
  return state.feature('wallet', seedWallet);
}

/** Coins as the wire writes them: 6650 hundredths is 66.5. */
const coins = (cents: number): number => cents / 100;

/**
 * Returns the live record, not a copy, so callers may change it in place. An unknown user gets a
 * zero record stored at once; without storing it, a credit to a new user would be lost.
 */
export function balanceOf(data: WalletData, userId: number) {
  let balance = data.balances.get(userId);
  if (!balance) {
    balance = { balanceCents: 0, frozenCents: 0 };
    data.balances.set(userId, balance);
  }
  return balance;
}

function walletJson(data: WalletData, userId: number) {
  const { balanceCents, frozenCents } = balanceOf(data, userId);
  return { balance: coins(balanceCents), frozen: coins(frozenCents) };
}

/** The coin wallet: balance, recharge packages and orders, the ledger and its summaries. */
export function registerWalletRoutes(api: DevRouter, controls: ControlRoutes): void {
  api.get('/wallet', (ctx) => walletJson(walletData(ctx.state), ctx.requireUser().id));

  api.get('/wallet/recharge/packages', (ctx) => {
    ctx.requireUser();
    const data = walletData(ctx.state);
    if (data.faults.emptyPackages) return [];
    return data.packages.map((p) => ({
      id: p.id,
      payAmount: p.payAmount,
      coinAmount: coins(p.coinCents),
      label: `${coins(p.coinCents)} 币`,
    }));
  });

  api.post('/wallet/recharge', (ctx) => {
    const user = ctx.requireUser();
    const body = bodyObject(ctx);
    const data = walletData(ctx.state);
    // Number lets the id arrive as a number or as text; a missing one becomes NaN, which equals no
    // id.
    const pkg = data.packages.find((p) => p.id === Number(body.packageId));
    if (!pkg) throw new DevError(5101, '充值套餐不存在');
    if (typeof body.channel !== 'string' || !CHANNELS.has(body.channel)) {
      throw new DevError(5102, '暂不支持该支付方式');
    }
    // paidAfter and withoutWallet are copied into the order, so changing the faults later does not
    // affect it. The number joins the clock and a counter padded to four digits (7 gives 0007),
    // which keeps two orders in the same millisecond apart.
    const order: DevRechargeOrder = {
      orderNo: `R${ctx.state.now()}${String(data.nextOrder++).padStart(4, '0')}`,
      userId: user.id,
      packageId: pkg.id,
      paidAfter: data.faults.paidAfter,
      queries: 0,
      paid: false,
      withoutWallet: data.faults.withoutWallet,
    };
    data.orders.set(order.orderNo, order);
    const payParams = data.faults.withoutOrderString
      ? {}
      : { orderString: `app_id=dev&biz=${order.orderNo}` };
    return {
      orderNo: order.orderNo,
      status: 0,
      channel: body.channel,
      payParams,
      coinAmount: coins(pkg.coinCents),
    };
  });

  api.get('/wallet/recharge/order', (ctx) => {
    const user = ctx.requireUser();
    const data = walletData(ctx.state);
    const order = data.orders.get(ctx.query.get('orderNo') ?? '');
    // Another user's order gets the same answer as an unknown one.
    if (!order || order.userId !== user.id) throw new DevError(5103, '订单不存在');
    // Counted before the checks below, so a query that fails on purpose counts too.
    order.queries += 1;
    // Equality makes just one query fail: with failQuery 2 the second throws and the third goes
    // through.
    if (data.faults.failQuery === order.queries) throw new DevError(5104, '查询订单失败');
    // With paidAfter 2 the first two queries report unpaid and the third credits; 0 pays on the
    // first, null never. The test of order.paid is what keeps later polls from crediting again.
    if (!order.paid && order.paidAfter !== null && order.queries > order.paidAfter)
      credit(ctx.state, data, order);
    const pkg = data.packages.find((p) => p.id === order.packageId)!;
    // Built after the possible credit, so the query that pays the order already shows status 1 and
    // the new balance.
    return {
      orderNo: order.orderNo,
      status: order.paid ? 1 : 0,
      coinAmount: coins(pkg.coinCents),
      ...(order.paid && !order.withoutWallet ? { wallet: walletJson(data, user.id) } : {}),
    };
  });

  api.get('/wallet/ledger', (ctx) => {
    const user = ctx.requireUser();
    const pageSize = Math.min(integerParam(ctx.query.get('pageSize') ?? '20'), LEDGER_PAGE_MAX);
    const maxId = ctx.query.get('maxId');
    // maxId is exclusive: the client sends the smallest id it has and gets older entries, with
    // none repeated. Without it, Infinity lets every id pass.
    const below = maxId === null ? Infinity : integerParam(maxId);
    // Sorting comes before slicing, so a page holds the newest matches. It works on a filtered
    // copy and leaves the ledger in its order of writing.
    return inRange(ctx, walletData(ctx.state).ledger, user.id)
      .filter((entry) => entry.id < below && inCategory(entry, ctx.query.get('category') ?? ''))
      .sort((a, b) => b.id - a.id)
      .slice(0, pageSize)
      .map(ledgerJson);
  });

  api.get('/wallet/ledger/summary', (ctx) => {
    const user = ctx.requireUser();
    const entries = inRange(ctx, walletData(ctx.state).ledger, user.id);
    const income = entries.filter((e) => e.amountCents > 0).reduce((sum, e) => sum + e.amountCents, 0);
    // Expenses are stored as negative amounts; subtracting them gives a positive total, so -600
    // and -1200 make 1800.
    const expense = entries.filter((e) => e.amountCents < 0).reduce((sum, e) => sum - e.amountCents, 0);
    // The balance is today's, whatever days were asked for; the dates are echoed as sent, or null.
    return {
      income: coins(income),
      expense: coins(expense),
      balance: coins(balanceOf(walletData(ctx.state), user.id).balanceCents),
      startDate: ctx.query.get('startDate'),
      endDate: ctx.query.get('endDate'),
    };
  });

  /** Puts coins into a user's wallet: { userName, coins }. */
  controls.add('/wallet-credit', (args, state) => {
    const user = state.userByName(typeof args.userName === 'string' ? args.userName : '');
    if (!user || typeof args.coins !== 'number') throw new Error('userName and coins wanted');
    const balance = balanceOf(walletData(state), user.id);
    // Rounding removes the floating-point remainder: 0.29 * 100 is slightly below 29. This changes
    // the balance without a ledger entry.
    balance.balanceCents += Math.round(args.coins * 100);
    return walletJson(walletData(state), user.id);
  });

  /** What the next recharge orders and their queries do: { paidAfter, withoutWallet, failQuery, withoutOrderString, emptyPackages }. */
  controls.add('/recharge-faults', (args, state) => {
    const faults = walletData(state).faults;
    // The defaults are laid down before the arguments, so a call replaces earlier settings instead
    // of adding to them, and an empty one resets them. The object is changed in place because the
    // routes read it from the wallet data.
    Object.assign(faults, DEFAULT_RECHARGE_FAULTS, args);
    return { faults };
  });
}

/** Credits the package's coins once and writes the ledger entry of the paid order. */
function credit(state: DevState, data: WalletData, order: DevRechargeOrder): void {
  // Nothing here tests the flag; the order route does so before calling, and setting it is what
  // makes that test work.
  order.paid = true;
  const pkg = data.packages.find((p) => p.id === order.packageId)!;
  const balance = balanceOf(data, order.userId);
  // Precedes the ledger entry, which records the balance after the credit.
  balance.balanceCents += pkg.coinCents;
  data.ledger.push({
    id: data.nextEntryId++,
    userId: order.userId,
    changeType: 1,
    bizType: 'recharge',
    amountCents: pkg.coinCents,
    balanceAfterCents: balance.balanceCents,
    title: '充值',
    remark: null,
    statusText: '已到账',
    icon: 'recharge',
    createdAt: state.now(),
    payAmount: pkg.payAmount,
    orderNo: order.orderNo,
    outTradeNo: `OT${order.orderNo}`,
    tradeNo: `T${order.orderNo.slice(1)}`,
    channelName: '支付宝',
  });
}

/**
 * Takes a purchase's coins from the user's balance and writes its ledger entry; refuses with
 * "余额不足" (a business code) when the balance is short, changing nothing.
 */
export function spendCoins(state: DevState, userId: number, cents: number, remark: string): void {
  const data = walletData(state);
  const balance = balanceOf(data, userId);
  // A balance equal to the price is enough and leaves 0. Throwing here, before any write, is what
  // lets the mall routes grant goods right after this call.
  if (balance.balanceCents < cents) throw new DevError(INSUFFICIENT_COINS, '余额不足');
  balance.balanceCents -= cents;
  // The negative amount is what places the entry among expenses in the filter and the summary. The
  // order number starts with M but draws on the same counter as recharge orders.
  data.ledger.push({
    id: data.nextEntryId++,
    userId,
    changeType: 2,
    bizType: 'purchase',
    amountCents: -cents,
    balanceAfterCents: balance.balanceCents,
    title: '商城购买',
    remark,
    statusText: '已完成',
    icon: 'expense',
    createdAt: state.now(),
    payAmount: 0,
    orderNo: `M${state.now()}${String(data.nextOrder++).padStart(4, '0')}`,
    outTradeNo: null,
    tradeNo: null,
    channelName: null,
  });
}

/**
 * Income and expense go by the sign of the amount, so a zero entry is in neither. Other values are
 * compared with bizType, such as 'purchase', and an unknown one matches nothing.
 */
function inCategory(entry: DevLedgerEntry, category: string): boolean {
  switch (category) {
    case '':
    case 'all':
      return true;
    case 'income':
      return entry.amountCents > 0;
    case 'expense':
      return entry.amountCents < 0;
    default:
      return entry.bizType === category;
  }
}

/** The user's entries within the query's days (local calendar days, both ends included). */
function inRange(ctx: RequestContext, ledger: DevLedgerEntry[], userId: number): DevLedgerEntry[] {
  const start = dayStart(ctx.query.get('startDate'));
  const end = dayStart(ctx.query.get('endDate'));
  // Taking the start of the following day as an open end includes the whole last day, down to its
  // final millisecond.
  const endExclusive = end === null ? null : nextDay(end);
  return ledger.filter((entry) => {
    if (entry.userId !== userId) return false;
    // Without dates, even entries whose time is NaN are kept; they drop out once a bound is given,
    // as they cannot be placed on a day.
    if (start === null && endExclusive === null) return true;
    if (Number.isNaN(entry.createdAt)) return false;
    return (
      (start === null || entry.createdAt >= start) &&
      (endExclusive === null || entry.createdAt < endExclusive)
    );
  });
}

/**
 * Gives local midnight of the day, or null for no bound when the text is absent or empty. Text of
 * another shape is refused, not ignored.
 */
function dayStart(text: string | null): number | null {
  if (text === null || text === '') return null;
  const match = DATE.exec(text);
  if (!match) throw new DevError(5105, '日期格式错误');
  // Date counts months from 0, so "03" is passed as 2.
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime();
}

/**
 * Steps by calendar day instead of adding 24 hours, because a day on which the clocks change is
 * shorter or longer. Date carries the 32nd of January over to the first of February.
 */
function nextDay(start: number): number {
  const date = new Date(start);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
}

const two = (n: number) => String(n).padStart(2, '0');

function timeText(at: number): string {
  // A NaN time gets a fixed phrase, so a client receives text that cannot be parsed as a date.
  if (Number.isNaN(at)) return '昨天下午';
  const d = new Date(at);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function ledgerJson(entry: DevLedgerEntry) {
  // Lists the fields by name, which leaves out userId, turns hundredths into coins and sends
  // createdAt as text under createdTime.
  return {
    id: entry.id,
    changeType: entry.changeType,
    bizType: entry.bizType,
    amount: coins(entry.amountCents),
    balanceAfter: coins(entry.balanceAfterCents),
    remark: entry.remark,
    title: entry.title,
    statusText: entry.statusText,
    icon: entry.icon,
    channelName: entry.channelName,
    payAmount: entry.payAmount,
    orderNo: entry.orderNo,
    outTradeNo: entry.outTradeNo,
    tradeNo: entry.tradeNo,
    createdTime: timeText(entry.createdAt),
  };
}
