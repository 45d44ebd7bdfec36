import React, { useContext, useSyncExternalStore } from 'react';

import type { AdRequests, AdService } from './ad_consent';

/** Banners drawn outside the app's root wait for a consent flow that never runs. */
const NOT_STARTED: AdService = { start() {}, subscribe: () => () => {}, getSnapshot: () => 'waiting' };

/** The ad service banners read: the app's root hands in the one of its run. */
export const AdServiceContext = React.createContext<AdService>(NOT_STARTED);

/** Whether banners may ask for ads, redrawn when the consent flow ends. */
export function useAdRequests(): AdRequests {
  const service = useContext(AdServiceContext);
  return useSyncExternalStore(service.subscribe, service.getSnapshot);
}
