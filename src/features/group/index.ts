// What other features may use of groups: the records, the REST client and the controller.
export { GroupInfo, type GroupLocalFlags } from './models/GroupInfo';
export { GroupMember } from './models/GroupMember';
export { GroupState } from './models/GroupState';
export { GroupApi, groupApiProvider } from './data/GroupApi';
export { GroupController, groupControllerProvider } from './application/GroupController';
export {
  groupConversationUpdatesProvider,
  type GroupConversationUpdates,
} from './application/GroupConversationUpdates';
