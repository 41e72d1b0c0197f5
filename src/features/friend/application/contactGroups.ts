import { userPort } from '@/core/providers/container';
import type { GroupController } from '@/features/group/index';

/**
 * The groups the contacts tab lists. The group pages depend on friends (they invite and show
 * them), so contacts do not import groups: the app binds this port to the group controller.
 */
export const contactGroupsProvider = userPort<GroupController>('contactGroupsProvider');
