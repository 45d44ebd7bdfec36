import { loadLater } from '../later/load_later';

/** The set-aside of a file the app cannot use, needed only by an open that finds one. */
export const setAsideCode = loadLater(() => import('./set_aside_file'));
