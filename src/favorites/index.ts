export * from './database';
export { favoriteCheat } from './favorite_cheat';
export {
  FavoritesProvider,
  type StarState,
  useFavorites,
  useFavoritesStore,
  useFavoriteToggle,
  useStarState,
} from './provider';
export {
  type Availability,
  createFavoritesStore,
  type FavoritesSnapshot,
  FavoritesStore,
  isStarred,
  type Notify,
  starKey,
} from './store';
