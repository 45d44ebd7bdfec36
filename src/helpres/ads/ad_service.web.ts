import { type AdService } from './ad_consent';

/** Browsers have no ad SDK: nothing to start, and no banner ever asks for an ad. */
export const appAdService: AdService = {
  start() {},
  subscribe: () => () => {},
  getSnapshot: () => 'refused',
};

export function initializeAdService(): void {}
