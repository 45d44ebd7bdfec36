export * from './database';
export { favoriteCheat } from './favorite_cheat';
export { FavoritesMirror } from './mirror';
export { FavoritesProvider, useFavorites, useFavoritesStore, useFavoriteToggle } from './provider';
export {
  type Availability,
  type FavoritesSnapshot,
  isBusy,
  isStarred,
  type Notify,
  type RepairProgress,
  starKey,
} from './snapshot';
export { createFavoritesStore, FavoritesStore } from './store';
