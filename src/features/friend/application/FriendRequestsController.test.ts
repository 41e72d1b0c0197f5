/*
 * Holds request 1's approval open with a deferred promise while more answers are tried, then reads
 * the shared journal to see which calls were sent and in what order.
 */
import { expect, test } from 'vitest';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { ApiException } from '@/core/network/ApiException';
import { deferred } from '../../../../tests/support/deferred';
import { FriendRequestsController } from './FriendRequestsController';

test('a request’s chips are off while its answer runs: a second tap sends nothing, other requests go on', async () => {
  const journal: string[] = [];
  const pending = deferred();
  const controller = new FriendRequestsController({
    friends: {
      approve: (id) => {
        journal.push(`approve ${id}`);
        // Approving 1 stays pending until the test resolves it; approving another id fails at
        // once, which gives the toast line.
        return id === '1' ? pending.promise : Promise.reject(new ApiException(3205, '申请不存在或已处理'));
      },
      reject: (id) => {
        journal.push(`reject ${id}`);
        return Promise.resolve();
      },
    },
    ...fakeScreenDeps(journal),
  });
  controller.open();
  const first = controller.approve('1');
  await controller.approve('1');
  await controller.reject('1');
  expect([...controller.state.busyIds]).toEqual(['1']);
  await controller.approve('2');
  pending.resolve();
  await first;
  expect([...controller.state.busyIds]).toEqual([]);
  // Request 1 can be answered again, because its id left the busy set when the held approval
  // ended.
  await controller.reject('1');
  expect(journal).toEqual(['approve 1', 'approve 2', 'toast 申请不存在或已处理', 'reject 1']);
});
