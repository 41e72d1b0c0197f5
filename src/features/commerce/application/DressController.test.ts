/*
 * Tests the dress-up controller through a journal of calls, toasts and navigation, compared as one
 * ordered list. The fixtures hold a worn frame, an owned one and a claimable one, and each test
 * clears the journal after the first load. Putting a frame on waits for a deferred promise, so a
 * test decides when the server answers.
 */
import { expect, test, vi } from 'vitest';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { deferred } from '../../../../tests/support/deferred';
import { AvatarFrameItem } from '../models/assetRecords';
import { DressController } from './DressController';

/**
 * The asset id is text ending in the length of the frame's id: 'sakura' has six letters and gets
 * 90071992547409936. The fields are spread last, so a test can override any default, including the
 * asset id with null.
 */
const frame = (id: string, fields: Record<string, unknown> = {}) =>
  AvatarFrameItem.fromJson({ id, name: id, owned: true, assetId: `9007199254740993${id.length}`, ...fields });

const worn = frame('pearl', { equipped: true });
const sakura = frame('sakura');

function dressPage(
  lists = {
    all: [worn, sakura, frame('star', { owned: false, canClaim: true, assetId: null })],
    mine: [worn, sakura],
  },
) {
  const journal: string[] = [];
  const equipped = deferred<AvatarFrameItem>();
  const controller = new DressController({
    ...fakeScreenDeps(journal),
    profile: { refreshSelf: async () => void journal.push('refreshSelf') },
    api: {
      dressFrames: async () => (journal.push('frames'), lists.all),
      // Not journalled, so one load of both lists appears as a single 'frames' entry.
      dressFramesMine: async () => lists.mine,
      dressEquip: (assetId) => (journal.push(`equip ${assetId}`), equipped.promise),
      dressUnequip: async () => void journal.push('unequip'),
      dressClaim: async (id) => (journal.push(`claim ${id}`), frame(id)),
    },
  });
  return { controller, journal, equipped };
}

const ready = (controller: DressController) =>
  vi.waitFor(() => expect(controller.state.frames.phase).toBe('ready'));

test('"卸下" under a preview of another frame only puts the preview away; under the worn frame it takes it off', async () => {
  const { controller, journal } = dressPage();
  controller.open();
  await ready(controller);
  // Nothing was shown before the load, so the worn frame is picked.
  expect(controller.state.shown?.id).toBe('pearl');
  controller.preview(sakura);
  journal.length = 0;
  // The shown frame is a preview that is not worn, so this returns to the worn one without calling
  // the API.
  await controller.takeOffShown();
  expect(journal).toEqual([]);
  expect(controller.state.shown?.id).toBe('pearl');
  // Now the worn frame itself is shown, and the same call takes it off on the server.
  await controller.takeOffShown();
  expect(journal).toEqual(['unequip', 'toast 已卸下', 'frames', 'refreshSelf']);
});

test('two fast taps put a frame on once, with its asset id as exact text, then reload and refresh the profile', async () => {
  const { controller, journal, equipped } = dressPage();
  controller.open();
  await ready(controller);
  journal.length = 0;
  const first = controller.press(sakura, 'mine');
  // The first press is still waiting for the server here; the missing second 'equip' entry shows
  // that this one started nothing.
  void controller.press(sakura, 'mine');
  equipped.resolve({ ...sakura, equipped: true });
  await first;
  expect(journal).toEqual(['equip 90071992547409936', 'toast 已装备', 'frames', 'refreshSelf']);
});

test('a frame without an asset id asks to be got first; a claimable one is claimed; one for sale opens the mall', async () => {
  const { controller, journal } = dressPage();
  controller.open();
  await ready(controller);
  journal.length = 0;
  // With no asset id the press ends at the toast, before any action starts.
  await controller.press(frame('x', { assetId: null }), 'mine');
  // Awaited through its reload, which is why 'frames' comes before the mall's 'push'.
  await controller.press(frame('star', { owned: false, canClaim: true }), 'all');
  // Neither owned nor claimable, so the press navigates and leaves the API alone.
  await controller.press(frame('sale', { owned: false, vipMinLevel: 0 }), 'all');
  expect(journal).toEqual([
    'toast 请先获得该头像框',
    'claim star',
    'toast 领取成功，已放入背包',
    'frames',
    'push /mine/mall',
  ]);
});
