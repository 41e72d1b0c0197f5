import { userPort } from '@/core/providers/container';
import type { FavoriteApi } from '@/features/social/index';

// The favourites the message menu adds to. The favourites page forwards through chat, so chat
// does not import it: the app binds this port to the favourites client.
export const chatFavoritesProvider = userPort<Pick<FavoriteApi, 'add'>>('chatFavoritesProvider');
