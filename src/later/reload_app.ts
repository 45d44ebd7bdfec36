import { Platform } from 'react-native';

/**
 * Loads the newest version: a service worker waiting with the new version's
 * files takes over first (it waits so as never to take an open page's files
 * away), and the page reloads once it serves the page. Phones carry their
 * code in the app: nothing to reload.
 */
export function reloadApp(): void {
  if (Platform.OS !== 'web') return;
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (container === undefined) {
    location.reload();
    return;
  }
  container.getRegistration().then(
    (registration) => {
      const waiting = registration?.waiting;
      if (waiting === null || waiting === undefined) {
        location.reload();
        return;
      }
      container.addEventListener('controllerchange', () => location.reload(), { once: true });
      // The message workbox's generated worker listens for to stop waiting.
      waiting.postMessage({ type: 'SKIP_WAITING' });
    },
    () => location.reload(),
  );
}
