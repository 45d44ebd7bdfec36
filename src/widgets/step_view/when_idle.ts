/** How long the app is left to finish its start (the database's checks, the banners) before more is fetched. */
const SETTLE_MS = 1000;

/** Runs `job` once the app has settled and has nothing else to do; returns a cancel. */
export function whenIdle(job: () => void): () => void {
  let idle: number | undefined;
  const settled = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(job);
    else job();
  }, SETTLE_MS);
  return () => {
    clearTimeout(settled);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
