import { loadLater } from '../../later/load_later';

/** The step view and its glyphs come in a chunk of their own, so the first page loads without them. */
export const stepViewCode = loadLater(() => import('./step_view'));
