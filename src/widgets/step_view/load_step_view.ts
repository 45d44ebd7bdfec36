import { loadLater } from '../../later/load_later';

/** Phones carry the whole app in one bundle: the view is set up on its first tap. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const stepViewCode = loadLater(() => Promise.resolve(require('./step_view') as typeof import('./step_view')));
