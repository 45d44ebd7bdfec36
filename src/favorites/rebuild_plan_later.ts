import { loadLater } from '../later/load_later';

/** A rebuild's plan, needed only by an open that finds a file it cannot use. */
export const rebuildPlanCode = loadLater(() => import('./rebuild_plan'));
