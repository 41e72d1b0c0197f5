/*
 * Checks that friendAndGroupContacts turns friend and group records into the contacts that
 * conversations show. Two fake controllers, each holding one record, are put in the container in
 * place of the real ones, and the contacts are read through the provider. The test looks up
 * records first and then follows change notices from both controllers through one subscription, up
 * to its end.
 */
import { expect, test, vi } from 'vitest';
import { overrideWith, overrideWithValue, ProviderContainer } from '@/core/providers/container';
import { conversationContactsProvider } from '@/features/chat/index';
import { Friend, friendControllerProvider, type FriendController } from '@/features/friend/index';
import { GroupInfo, groupControllerProvider, type GroupController } from '@/features/group/index';
import { friendAndGroupContacts } from './conversationContacts';

/** A controller that knows one record and can say it changed. */
function knowing<T extends { id: string }>(record: T) {
  // A set, so that each listener can be removed by the function subscribe returns.
  const listeners = new Set<() => void>();
  return {
    find: (id: string) => (id === record.id ? record : null),
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    changed: () => listeners.forEach((listener) => listener()),
  };
}

test('conversations follow the friend and group records: shown names, list avatars and both flags', () => {
  const friends = knowing(
    Friend.fromJson({
      id: '10002',
      nickName: '鲍勃',
      remarkNickName: '老鲍',
      headImage: '/b.png',
      isDnd: true,
    }),
  );
  const groups = knowing(
    GroupInfo.fromJson({
      id: '502',
      name: '读书会',
      showGroupName: '每月一本',
      headImageThumb: '/t.png',
      isTop: true,
    }),
  );
  const container = new ProviderContainer([
    overrideWith(conversationContactsProvider, friendAndGroupContacts),
    overrideWithValue(friendControllerProvider, friends as unknown as FriendController),
    overrideWithValue(groupControllerProvider, groups as unknown as GroupController),
  ]);
  container.enterUserScope('10001');
  const contacts = container.read(conversationContactsProvider);
  // The remark name wins over the nickname, and isTop, absent from the record, comes out as false.
  expect(contacts.friend('10002')).toEqual({ name: '老鲍', headImage: '/b.png', isTop: false, isDnd: true });
  expect(contacts.group('502')).toEqual({ name: '每月一本', headImage: '/t.png', isTop: true, isDnd: false });
  expect(contacts.friend('10009')).toBeNull();

  const listener = vi.fn();
  const stop = contacts.subscribe(listener);
  friends.changed();
  groups.changed();
  // One call for each controller, so a single subscription covers both sources.
  expect(listener).toHaveBeenCalledTimes(2);
  stop();
  friends.changed();
  // Still two: the friend change after stop() no longer reaches the listener.
  expect(listener).toHaveBeenCalledTimes(2);
});
