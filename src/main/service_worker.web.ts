import type { NoticeStore } from '../notices/notices';
import { offerUpdates } from './register_service_worker';

/**
 * Registers the service worker that keeps the build for a start without a
 * network, and offers its updates in `notices`. Development builds register
 * none (their server has no service worker).
 */
export function registerServiceWorker(notices: NoticeStore): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').then(
    (registration) => offerUpdates(registration, notices),
    (error: unknown) => console.warn('service worker not registered:', error),
  );
}
