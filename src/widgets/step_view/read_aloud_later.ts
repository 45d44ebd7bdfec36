import { loadLater } from '../../later/load_later';

/** The speech code is a chunk of its own: opening the step view loads none of it, only "Read aloud" does. */
export const readAloudCode = loadLater(() => import('./read_aloud_code'));
