/*
 * Drives BlacklistController with page answers that stay pending until the test settles them, so
 * answers can arrive late or out of order. The journal collects server calls and toasts in one
 * sequence, which lets a test check what was asked and what was not. Opening the controller
 * already asks for the first page.
 */
import { beforeEach, expect, test } from 'vitest';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { ApiException } from '@/core/network/ApiException';
import { deferred } from '../../../../tests/support/deferred';
import { BlacklistItem } from '../models/BlacklistItem';
import { BlacklistController } from './BlacklistController';

let journal: string[];
/**
 * Holds one pending answer per page call, in the order of the calls, so an index names the request
 * being answered.
 */
let pages: Array<ReturnType<typeof deferred<BlacklistItem[]>>>;
let removeFails: boolean;

beforeEach(() => {
  journal = [];
  pages = [];
  removeFails = false;
});

/**
 * Ids count down from `from`: items(20, 10) has ids 20 to 11 with user ids 520 to 511.
 */
const items = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    BlacklistItem.fromJson({ id: from - i, userId: 500 + from - i, nickName: `u${from - i}` }),
  );

function controller() {
  const c = new BlacklistController({
    api: () => ({
      page: (cursor) => {
        journal.push(`page ${cursor}`);
        const answer = deferred<BlacklistItem[]>();
        pages.push(answer);
        return answer.promise;
      },
      remove: async (userId) => {
        journal.push(`remove ${userId}`);
        if (removeFails) throw new ApiException(3208, '对方不在黑名单中');
      },
    }),
    ...fakeScreenDeps(journal),
  });
  c.open();
  return c;
}

const ids = (c: BlacklistController) => c.state.items.map((item) => item.id);
const answer = async (index: number, list: BlacklistItem[]) => {
  pages[index].resolve(list);
  // These turns of the microtask queue let the controller continue after its await and publish the
  // page.
  await Promise.resolve();
  await Promise.resolve();
};

test('a page of ten may be followed by more: the next asks after its last entry; a short one ends the paging', async () => {
  const c = controller();
  await answer(0, items(20, 10));
  expect(c.state.hasMore).toBe(true);
  const more = c.loadMore();
  // The first call is still pending, so this one returns without a request.
  await c.loadMore();
  // Nine entries are fewer than the page size of ten, so the paging ends with 10 + 9 = 19 entries.
  await answer(1, items(10, 9));
  await more;
  await c.loadMore();
  expect(journal).toEqual(['page -1', 'page 11']);
  expect([ids(c).length, c.state.hasMore, c.state.loadingMore]).toEqual([19, false, false]);
});

test('a next page asked for before a refresh and answered after it is dropped: no entry is listed twice', async () => {
  const c = controller();
  await answer(0, items(20, 10));
  const more = c.loadMore();
  const refresh = c.refresh();
  // Request 0 was the opening page, 1 the next page and 2 the refresh, which is answered first
  // here.
  await answer(2, items(20, 10));
  await refresh;
  // This page belongs to the generation before the refresh, so it is ignored.
  await answer(1, items(10, 10));
  await more;
  expect(ids(c)).toEqual(items(20, 10).map((item) => item.id));
  expect(new Set(ids(c)).size).toBe(ids(c).length);
});

test('a failed first page shows its error; a failed next page keeps the list and may be asked again', async () => {
  const c = controller();
  pages[0].reject(new ApiException(500, '加载失败'));
  await Promise.resolve();
  await Promise.resolve();
  expect([c.state.error, c.state.loading]).toEqual(['加载失败', false]);
  const refresh = c.refresh();
  await answer(1, items(20, 10));
  await refresh;
  const more = c.loadMore();
  // A failed page leaves hasMore as it was, which is what allows another try.
  pages[2].reject(new ApiException(500, '网络异常'));
  await more;
  expect([ids(c).length, c.state.hasMore, c.state.loadingMore]).toEqual([10, true, false]);
});

test('a removal drops the entry once the server took it; a refused one leaves it and says why', async () => {
  const c = controller();
  await answer(0, items(2, 2));
  removeFails = true;
  expect(await c.remove(c.state.items[0])).toBe(false);
  removeFails = false;
  expect(await c.remove(c.state.items[0])).toBe(true);
  expect(ids(c)).toEqual(['1']);
  // The first journal entry, the opening page, is left out. The server is asked by user id, 502
  // for the entry with id 2.
  expect(journal.slice(1)).toEqual([
    'remove 502',
    'toast 对方不在黑名单中',
    'remove 502',
    'toast 已移出黑名单',
  ]);
});
