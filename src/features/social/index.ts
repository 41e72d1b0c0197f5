// What other features may use of favourites and complaints: the records and their REST clients.
export { FavoriteItem } from './models/FavoriteItem';
export { ComplaintItem, complaintImageOf, complaintThumb, type ComplaintImage } from './models/ComplaintItem';
export { COMPLAINT_TYPES, complaintTypeLabel } from './models/complaintTypes';
export { favoriteApiProvider, type FavoriteApi, type FavoriteDraft } from './data/FavoriteApi';
export { complaintApiProvider, type ComplaintApi, type ComplaintDraft } from './data/ComplaintApi';
