export { FavoritesTools } from './favorites_tools';
