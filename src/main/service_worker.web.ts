// The service worker precaches the whole build (about 1.5 MB) when it is
// registered. A first visit's taps come right after the first page, so the
// registration waits until the user has left the app alone for a while and
// the browser then has idle time: the precache never competes with taps.

/** How long no tap, key or scroll must have come before the app counts as idle. */
const QUIET_MS = 3000;
/** How long the browser may take to offer idle time once the app is quiet. */
const IDLE_TIMEOUT_MS = 2000;

const INPUT_EVENTS = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;

/**
 * Registers the service worker once the app is quiet and idle; call it once
 * the first page is drawn. Development builds register none (their server
 * has no service worker). Returns what cancels a registration not yet made.
 */
export function registerServiceWorkerWhenIdle(): () => void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  let cancelled = false;
  const stopListening = () => INPUT_EVENTS.forEach((type) => removeEventListener(type, restart, true));
  const register = () => {
    stopListening();
    idle = requestIdle(() => {
      if (cancelled) return;
      void import('./register_service_worker').then(({ registerServiceWorker }) => registerServiceWorker());
    });
  };
  function restart(): void {
    clearTimeout(timer);
    timer = setTimeout(register, QUIET_MS);
  }
  INPUT_EVENTS.forEach((type) => addEventListener(type, restart, { capture: true, passive: true }));
  restart();
  return () => {
    cancelled = true;
    clearTimeout(timer);
    if (idle !== undefined) cancelIdle(idle);
    stopListening();
  };
}

function requestIdle(work: () => void): number {
  if (typeof requestIdleCallback === 'function') return requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
  return setTimeout(work, 0) as unknown as number;
}

function cancelIdle(handle: number): void {
  if (typeof cancelIdleCallback === 'function') cancelIdleCallback(handle);
  else clearTimeout(handle);
}
