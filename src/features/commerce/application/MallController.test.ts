/*
 * Runs a MallController against a scripted server and checks which requests and toasts it causes,
 * in what order, and the state it ends in. The page builder gives the controller fake dependencies
 * that write to one journal, and each api call is recorded there before its scripted answer is
 * awaited. A test opens the controller, waits until its content is ready and often empties the
 * journal, so that what it reads afterwards comes from the step under test. Promises held open by
 * the test make two operations overlap.
 */
import { expect, test, vi } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { captureLogs, logLine } from '../../../../tests/support/logCapture';
import { deferred } from '../../../../tests/support/deferred';
import { MallProduct, PrettyNumber } from '../models/mallRecords';
import { selectedInfo } from '../models/mallSelection';
import { VipProduct, VipSelf } from '../models/vipRecords';
import { MallController, type MallDeps } from './MallController';

/**
 * VIP packages and voice packs are numbered separately, so a test can have both with id 1 and must
 * tell them apart by kind.
 */
const vip = (id: string) =>
  VipProduct.fromJson({ id, name: `套餐${id}`, vipLevel: 2, days: 365, priceCoin: 268 });
const voice = (id: string) => MallProduct.fromJson({ id, name: `语音${id}`, payCoin: 6 });
const product = (id: string, name: string) => MallProduct.fromJson({ id, name, payCoin: 68 });

type Lists = Partial<Record<string, Promise<unknown> | unknown>>;

/** A mall over a scripted server: every request and toast in one journal; answers by request. */
function mallPage(answers: Lists = {}) {
  const journal: string[] = [];
  // Journals the name first and awaits second, so the journal shows the order in which requests
  // were sent, not the order in which they were answered.
  const answer = async <T>(name: string, fallback: T): Promise<T> => {
    journal.push(name);
    // The script is read at the moment of the call, so a test can change an answer after the page
    // has opened by writing to the object it passed in.
    const scripted = answers[name];
    const value = scripted === undefined ? fallback : await scripted;
    // A scripted Error becomes a rejection, so a failing request is written in the script like any
    // other answer.
    if (value instanceof Error) throw value;
    return value as T;
  };
  const deps: MallDeps = {
    ...fakeScreenDeps(journal),
    profile: { refreshSelf: async () => void journal.push('refreshSelf') },
    api: {
      wallet: () => answer('wallet', { balance: 100, frozen: 0 }),
      vipSelf: () => answer('vipSelf', VipSelf.fromJson({ effectiveLevel: 0 })),
      vipProducts: () => answer('vipProducts', [vip('1')]),
      mallProducts: (category) => answer(`products ${category}`, category === 'voice' ? [voice('1')] : []),
      prettyList: (target) => answer(`pretty ${target}`, [] as PrettyNumber[]),
      vipRedeem: (id) => answer(`vipRedeem ${id}`, VipSelf.fromJson({ effectiveLevel: 2 })),
      prettyRedeem: (id) => answer(`prettyRedeem ${id}`, PrettyNumber.fromJson({ id })),
      mallRedeem: (id) => answer(`mallRedeem ${id}`, {} as never),
    },
  };
  const controller = new MallController(deps);
  return { controller, journal };
}

const logs = captureLogs();

/**
 * Also works right after a tab switch: load takes the content out of its ready phase
 * synchronously, so the phase left by the previous load cannot satisfy the wait.
 */
const ready = (controller: MallController) =>
  vi.waitFor(() => expect(controller.state.content.phase).toBe('ready'));

test('a tab answering after another tab was chosen is dropped: the voice tab shows its own list', async () => {
  const slowGroups = deferred<MallProduct[]>();
  const { controller } = mallPage({
    'products group_upgrade': slowGroups.promise,
    'products voice': [voice('1'), voice('2')],
  });
  controller.open();
  await ready(controller);
  controller.switchTab('group');
  controller.switchTab('voice');
  await ready(controller);
  // The group list is answered only after the voice tab is ready, which is the order in which a
  // late answer could overwrite newer lists.
  slowGroups.resolve([product('1', '500人群')]);
  // Gives the late answer microtask turns to travel through the awaiting code before the state is
  // read.
  await Promise.resolve();
  await Promise.resolve();
  expect(controller.state.tab).toBe('voice');
  // Both lists contain an id 1, so the selection alone would not reveal a mix-up; the names do.
  expect(controller.state.products.map((p) => p.name)).toEqual(['语音1', '语音2']);
  expect(controller.state.selection).toEqual({ kind: 'product', id: '1' });
});

test('voice pack 1 picked on the VIP tab beside VIP package 1 is the one the bar shows and the one bought', async () => {
  const { controller, journal } = mallPage();
  controller.open();
  await ready(controller);
  expect(controller.state.selection).toEqual({ kind: 'vip', id: '1' });
  // The loaded lists hold a VIP package 1 and a voice pack 1, so only the kind decides between
  // `vipRedeem 1` and `mallRedeem 1`.
  controller.select({ kind: 'voicePack', id: '1' });
  expect(selectedInfo(controller.state.selection, controller.state, 'vip')?.title).toBe('语音1');
  journal.length = 0;
  await controller.buy();
  // Only the first three entries are compared, because the requests of the full reload follow
  // them.
  expect(journal.slice(0, 3)).toEqual(['mallRedeem 1', 'toast 购买成功，已放入资产', 'wallet']);
  // The reload keeps the selection on the VIP tab.
  expect(controller.state.selection).toEqual({ kind: 'voicePack', id: '1' });
});

test('two fast taps buy once; a VIP package reloads the own profile before the balance', async () => {
  const redeemed = deferred<VipSelf>();
  const { controller, journal } = mallPage({ 'vipRedeem 1': redeemed.promise });
  controller.open();
  await ready(controller);
  journal.length = 0;
  const first = controller.buy();
  // The first purchase is still waiting for its held answer here, so this tap meets a busy
  // controller and must leave no second `vipRedeem 1` in the journal.
  void controller.buy();
  expect(controller.state.busy).toBe(true);
  redeemed.resolve(VipSelf.fromJson({ effectiveLevel: 2 }));
  await first;
  // The first `wallet` is the balance refresh after the purchase; the second opens the full
  // reload, which sends its four requests in the order wallet, VIP state, voice packs, tab list.
  expect(journal).toEqual([
    'vipRedeem 1',
    'toast 购买成功，已放入资产',
    'refreshSelf',
    'wallet',
    'wallet',
    'vipSelf',
    'products voice',
    'vipProducts',
  ]);
  expect(controller.state.busy).toBe(false);
});

test('a purchase refused for want of coins is told and nothing is reloaded', async () => {
  const { controller, journal } = mallPage({ 'vipRedeem 1': new ApiException(5201, '余额不足') });
  controller.open();
  await ready(controller);
  journal.length = 0;
  await controller.buy();
  // The rejected redeem leaves the purchase before the success toast, the profile reload and the
  // balance refresh, so only the server's message follows the request.
  expect(journal).toEqual(['vipRedeem 1', 'toast 余额不足']);
  expect(controller.state.selection).toEqual({ kind: 'vip', id: '1' });
});

test('a purchase whose balance refresh fails still tells its success and logs the failure', async () => {
  const answers: Lists = {};
  const { controller, journal } = mallPage(answers);
  controller.open();
  await ready(controller);
  controller.switchTab('voice');
  await ready(controller);
  journal.length = 0;
  // Set only now because the opening load and the tab switch need a wallet too; failing earlier,
  // they would leave no selection to buy.
  answers.wallet = new Error('offline');
  await controller.buy();
  expect(journal.slice(0, 3)).toEqual(['mallRedeem 1', 'toast 购买成功，已放入资产', 'wallet']);
  // The full reload asks for the wallet again and fails as well, but that failure goes into the
  // content state, so the success toast stays the only one.
  expect(journal.filter((entry) => entry.startsWith('toast'))).toEqual(['toast 购买成功，已放入资产']);
  expect(logs.map(logLine)).toContain('warn [Commerce] wallet refresh after a purchase failed');
});

test('tapping the current tab neither reloads nor drops the selection; the sub-tabs pick their defaults', async () => {
  const { controller, journal } = mallPage();
  controller.open();
  await ready(controller);
  journal.length = 0;
  controller.switchTab('vip');
  expect(journal).toEqual([]);
  // The sub-tabs choose from lists already in the state, so the new selection can be checked
  // without waiting for a load.
  controller.chooseVipSubTab('voice');
  expect(controller.state.selection).toEqual({ kind: 'voicePack', id: '1' });
  controller.chooseVipSubTab('member');
  expect(controller.state.selection).toEqual({ kind: 'vip', id: '1' });
});
