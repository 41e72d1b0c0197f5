/*
 * Runs the complaint history controller against a small in-memory list and checks its loading,
 * paging and navigation. The page requests and the navigation go into one journal, so the tests
 * can compare which calls were made and in what order.
 */
import { expect, test, vi } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { ComplaintItem } from '../models/ComplaintItem';
import { ComplaintHistoryController } from './ComplaintHistoryController';

/**
 * Ids stay strings on purpose: the 19-digit ones used below exceed what a JavaScript number holds
 * exactly, and as numbers all three would round to the same value.
 */
const complaint = (id: string, status = 1) => ComplaintItem.fromJson({ id, status, targetName: `t${id}` });

/** Pages of 2, newest first, below the cursor; status 2 fails while `failProcessed` holds. */
function setup() {
  const journal: string[] = [];
  const rows = {
    1: ['1000000000000000005', '1000000000000000004', '1000000000000000003'].map((id) => complaint(id)),
    2: [complaint('9', 2)],
  };
  // An object and not a plain variable, so a test can flip the flag after setup and the fake API
  // sees the change on its next call.
  const switches = { failProcessed: true };
  const controller = new ComplaintHistoryController({
    ...fakeScreenDeps(journal),
    api: () => ({
      page: async (status, maxPageId = '-1') => {
        journal.push(`page ${status} ${maxPageId}`);
        if (status === 2 && switches.failProcessed) throw new ApiException(5000, '服务繁忙');
        const list = rows[status];
        // The page starts just after the cursor's row: for the id ending in 4, at index 1, it
        // starts at 2 and returns only the row ending in 3. An id that is not found gives -1 + 1 =
        // 0, which is the first page again.
        const from = maxPageId === '-1' ? 0 : list.findIndex((c) => c.id === maxPageId) + 1;
        return list.slice(from, from + 2);
      },
    }),
  });
  // Starts the first load of both statuses without waiting, so tests wait for the loading flags
  // before they look at the lists.
  controller.open();
  return { journal, controller, switches };
}

test('both statuses load at once; a failure shows in its own tab only; a refresh asks for its status only', async () => {
  const { controller, journal, switches } = setup();
  await vi.waitFor(() => expect(controller.state.lists[2].loading).toBe(false));
  await vi.waitFor(() => expect(controller.state.lists[1].loading).toBe(false));
  expect(journal).toEqual(['page 1 -1', 'page 2 -1']);
  expect(controller.state.lists[2].error).toBe('服务繁忙');
  expect(controller.state.lists[1].items).toHaveLength(2);
  // With the fault switched off, loading status 2 again must clear the error and fill the list;
  // the journal's third entry onward shows that status 1 was not asked again.
  switches.failProcessed = false;
  await controller.load(2);
  expect(journal.slice(2)).toEqual(['page 2 -1']);
  expect(controller.state.lists[2]).toMatchObject({ error: null, items: [complaint('9', 2)] });
});

test('the list reads the pages after its last complaint by its exact id until an empty page', async () => {
  const { controller, journal } = setup();
  await vi.waitFor(() => expect(controller.state.lists[1].loading).toBe(false));
  // Three calls but only two requests: the first brings the last row, the second gets an empty
  // page and clears hasMore, and the third returns before asking.
  await controller.loadMore(1);
  await controller.loadMore(1);
  await controller.loadMore(1);
  expect(journal.filter((entry) => entry.startsWith('page 1'))).toEqual([
    'page 1 -1',
    'page 1 1000000000000000004',
    'page 1 1000000000000000003',
  ]);
  expect(controller.state.lists[1].items.map((c) => c.id)).toEqual([
    '1000000000000000005',
    '1000000000000000004',
    '1000000000000000003',
  ]);
  expect(controller.state.lists[1].hasMore).toBe(false);
});

test('a card opens the detail with the complaint id in the address', async () => {
  const { controller, journal } = setup();
  // Navigation does not depend on the loads still running, so nothing is awaited; the push is
  // simply the journal's latest entry.
  controller.openComplaint(complaint('1000000000000000005'));
  expect(journal.at(-1)).toBe('push /mine/complaint/info?id=1000000000000000005');
});
