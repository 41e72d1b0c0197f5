/*
 * Follows one VIP purchase from the preselected package to the success toast. The redeem answer
 * and the profile reload are both held open by the test, so it can look at the state and the
 * journal between the steps.
 */
import { expect, test, vi } from 'vitest';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { deferred } from '../../../../tests/support/deferred';
import { VipProduct, VipSelf } from '../models/vipRecords';
import { VipController } from './VipController';

const pkg = (id: string, vipLevel: number, days: number) =>
  VipProduct.fromJson({ id, name: id, vipLevel, days, priceCoin: 100 });

test('two fast taps open VIP once; the answered state shows at once and "开通成功" follows the profile reload', async () => {
  const journal: string[] = [];
  const redeemed = deferred<VipSelf>();
  const profile = deferred();
  const controller = new VipController({
    ...fakeScreenDeps(journal),
    profile: { refreshSelf: () => (journal.push('refreshSelf'), profile.promise) },
    api: {
      vipSelf: async () => VipSelf.fromJson({ effectiveLevel: 0 }),
      // Packages 2 and 3 share level 2 and differ in days, 365 against 360; the test expects
      // package 2 to be recommended.
      vipProducts: async () => [pkg('1', 1, 30), pkg('2', 2, 365), pkg('3', 2, 360)],
      vipRedeem: (id) => (journal.push(`redeem ${id}`), redeemed.promise),
    },
  });
  controller.open();
  await vi.waitFor(() => expect(controller.state.selectedId).toBe('2'));
  const first = controller.redeem();
  void controller.redeem();
  redeemed.resolve(VipSelf.fromJson({ effectiveLevel: 2 }));
  await vi.waitFor(() => expect(controller.state.vip?.level).toBe(2));
  // With the profile reload still pending, level 2 already shows but the toast is absent; it may
  // come only after the reload resolves.
  expect(journal).toEqual(['redeem 2', 'refreshSelf']);
  profile.resolve();
  await first;
  expect(journal).toEqual(['redeem 2', 'refreshSelf', 'toast 开通成功']);
  expect(controller.state.busy).toBe(false);
});
