export * from './database';
export { favoriteCheat } from './favorite_cheat';
export { FavoritesMirror } from './mirror';
export { FavoritesProvider, useFavorites, useFavoritesStore, useFavoriteToggle } from './provider';
export type { RepairProgress } from './repair_progress';
export { type Availability, type FavoritesSnapshot, isBusy, isStarred, type Notify, starKey } from './snapshot';
export { createFavoritesStore, FavoritesStore } from './store';
