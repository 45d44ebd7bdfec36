import type { AdService } from './ad_consent';

/** Browsers have no ad SDK: nothing to start, and no banner ever asks for an ad. */
export function createAppAdService(): AdService {
  return { start() {}, subscribe: () => () => {}, getSnapshot: () => 'refused' };
}
