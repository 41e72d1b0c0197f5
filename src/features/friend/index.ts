export { Friend, type FriendFlags } from './models/Friend';
export { FriendRequest } from './models/FriendRequest';
export { FriendState } from './models/FriendState';
export { SearchUser } from './models/SearchUser';
export { BlacklistItem } from './models/BlacklistItem';
export { FriendApi, friendApiProvider, type OnlineEntry } from './data/FriendApi';
export { BlacklistApi, blacklistApiProvider } from './data/BlacklistApi';
export { FriendController, friendControllerProvider } from './application/FriendController';
export { friendRecvCountProvider } from './application/friendRecvCountProvider';
