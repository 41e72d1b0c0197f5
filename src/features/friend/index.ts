export { Friend, type FriendFlags } from './models/Friend';
export { FriendRequest } from './models/FriendRequest';
export { FriendState } from './models/FriendState';
export { SearchUser } from './models/SearchUser';
export { FriendApi, friendApiProvider, type OnlineEntry } from './data/FriendApi';
export { FriendController, friendControllerProvider } from './application/FriendController';
export { friendRecvCountProvider } from './application/friendRecvCountProvider';
export { friendAddLocation, friendTabLocation, friendUserLocation } from './routes';
