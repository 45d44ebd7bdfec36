import React, { useContext, useSyncExternalStore } from 'react';

import type { AdRequests, AdService } from './ad_consent';
import { appAdService } from './ad_service';

/** The ad service banners read; tests hand in one of their own. */
export const AdServiceContext = React.createContext<AdService>(appAdService);

/** Whether banners may ask for ads, redrawn when the consent flow ends. */
export function useAdRequests(): AdRequests {
  const service = useContext(AdServiceContext);
  return useSyncExternalStore(service.subscribe, service.getSnapshot);
}
