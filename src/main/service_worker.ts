/** Phones start offline without a service worker: nothing to register. */
export function registerServiceWorkerWhenIdle(): () => void {
  return () => {};
}
