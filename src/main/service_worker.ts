import { Platform } from 'react-native';

import type { NoticeStore } from '../notices/notices';
import { offerUpdates } from './register_service_worker';

/**
 * Registers the service worker that keeps the build for a start without a
 * network, and offers its updates in `notices`. Phones start offline
 * without one, and development builds register none (their server has no
 * service worker).
 */
export function registerServiceWorker(notices: NoticeStore): void {
  if (Platform.OS !== 'web' || __DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').then(
    (registration) => {
      offerUpdates(registration, notices);
      againIfNotInstalled(registration, notices);
    },
    (error: unknown) => {
      console.warn('service worker not registered:', error);
      againOnceOnline(notices);
    },
  );
}

// A first visit that loses its network before its worker has kept the
// build still gets the worker once the network is back, and not only on
// its next visit.
function againOnceOnline(notices: NoticeStore): void {
  addEventListener('online', () => registerServiceWorker(notices), { once: true });
}

/** A worker whose precache could not be fetched is dropped by the browser; the registration is made again. */
function againIfNotInstalled(registration: ServiceWorkerRegistration, notices: NoticeStore): void {
  const installing = registration.installing;
  installing?.addEventListener('statechange', () => {
    if (installing.state === 'redundant' && registration.active === null) againOnceOnline(notices);
  });
}
