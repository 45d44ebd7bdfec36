import { laterNow } from '../../later/load_later';
import * as readAloud from './read_aloud_code';

/** Phones load the speech code with the app. */
export const readAloudCode = laterNow(readAloud);
