/** Registers the web build's service worker, which precaches the build so the app starts without a network. */
export function registerServiceWorker(): void {
  navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
    console.warn('service worker not registered:', error);
  });
}
