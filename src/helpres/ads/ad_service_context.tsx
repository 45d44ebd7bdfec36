import React, { useContext, useSyncExternalStore } from 'react';

import type { AdRequests, AdService } from './ad_consent';
import { appAdService } from './ad_service';

/** The ad service banners read: the app's own, unless a provider above hands in another. */
export const AdServiceContext = React.createContext<AdService>(appAdService);

/** Whether banners may ask for ads, redrawn when the consent flow ends. */
export function useAdRequests(): AdRequests {
  const service = useContext(AdServiceContext);
  return useSyncExternalStore(service.subscribe, service.getSnapshot);
}
