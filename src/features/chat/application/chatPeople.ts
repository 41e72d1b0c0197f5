import { userPort } from '@/core/providers/container';
import type { FriendController } from '@/features/friend/index';
import type { GroupApi, GroupController } from '@/features/group/index';

// The user's friends and groups as chat's screens list, pick and show them. Friends and groups
// depend on chat (they open its conversations), so chat does not import them: the app binds
// these ports to their controllers.

export const chatFriendsProvider = userPort<FriendController>('chatFriendsProvider');

export const chatGroupsProvider = userPort<GroupController>('chatGroupsProvider');

export const chatGroupApiProvider = userPort<GroupApi>('chatGroupApiProvider');
