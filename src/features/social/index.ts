// What other features may use of favourites and complaints: the REST clients and what they carry.
export type { ComplaintImage } from './models/ComplaintItem';
export { favoriteApiProvider, type FavoriteApi, type FavoriteDraft } from './data/FavoriteApi';
export { complaintApiProvider, type ComplaintApi, type ComplaintDraft } from './data/ComplaintApi';
