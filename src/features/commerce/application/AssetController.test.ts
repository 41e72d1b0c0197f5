/*
 * Tests the asset controller's action by recording calls and toasts in one journal, so a single
 * comparison checks what happened and in which order. Each test opens the controller, waits for
 * the first load, clears the journal and then acts. The bind call is held open by a deferred
 * promise, which lets a second tap land in the middle of the first.
 */
import { expect, test, vi } from 'vitest';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { deferred } from '../../../../tests/support/deferred';
import { UserAsset } from '../models/assetRecords';
import { AssetController } from './AssetController';

/**
 * One above 2 to the power 53: as a number it would round to 9007199254740992, so the expectations
 * fail if the id is ever converted from text.
 */
const BIG = '9007199254740993';
const asset = (assetType: string, status = 0) => UserAsset.fromJson({ id: BIG, assetType, status });

function assetPage() {
  const journal: string[] = [];
  const bound = deferred();
  const controller = new AssetController('all', {
    ...fakeScreenDeps(journal),
    profile: { refreshSelf: async () => void journal.push('refreshSelf') },
    api: {
      assets: async () => (journal.push('assets'), [asset('voice')]),
      prettyBind: (id) => (journal.push(`bind ${id}`), bound.promise),
      dressEquip: async (id) => (journal.push(`equip ${id}`), {} as never),
      dressUnequip: async () => void journal.push('unequip'),
      useAsset: async (id) => void journal.push(`use ${id}`),
    },
  });
  return { controller, journal, bound };
}

test('two fast taps bind a pretty number once, by its exact id, then refresh the profile and reload', async () => {
  const { controller, journal, bound } = assetPage();
  controller.open();
  await vi.waitFor(() => expect(controller.state.assets.phase).toBe('ready'));
  // Drops the 'assets' entry of the opening load, leaving what the action itself causes.
  journal.length = 0;
  const first = controller.act(asset('pretty_user'));
  // Arrives while the first bind is still pending, so one 'bind' entry proves it was ignored.
  void controller.act(asset('pretty_user'));
  bound.resolve();
  await first;
  expect(journal).toEqual([`bind ${BIG}`, 'toast 绑定成功', 'refreshSelf', 'assets']);
});

// Status 1 takes the worn frame off and 0 puts it on. A used item reloads the list without
// refreshing the profile, and group items stop at a toast before any API call.
test.each<[string, number, string[]]>([
  ['avatar_frame', 1, ['unequip', 'toast 已卸下', 'refreshSelf', 'assets']],
  ['avatar_frame', 0, [`equip ${BIG}`, 'toast 已装备', 'refreshSelf', 'assets']],
  ['voice', 0, [`use ${BIG}`, 'toast 使用成功', 'assets']],
  ['pretty_group', 0, ['toast 请到对应群内使用该资产']],
  ['group_upgrade', 0, ['toast 请到对应群内使用该资产']],
])('the action of a %s at status %i', async (type, status, expected) => {
  const { controller, journal } = assetPage();
  controller.open();
  await vi.waitFor(() => expect(controller.state.assets.phase).toBe('ready'));
  journal.length = 0;
  await controller.act(asset(type, status));
  expect(journal).toEqual(expected);
});
