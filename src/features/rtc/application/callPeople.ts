import { userPort } from '@/core/providers/container';
import type { FriendController } from '@/features/friend/index';
import type { GroupController } from '@/features/group/index';

// Who an incoming call is from: the user's friends and groups. Friends and chat start calls, so
// calls do not import them: the app binds these ports to their controllers.

export const callFriendsProvider = userPort<Pick<FriendController, 'find'>>('callFriendsProvider');

export const callGroupsProvider = userPort<Pick<GroupController, 'find'>>('callGroupsProvider');
