export interface IdleOptions {
  /** The job runs this long after the call at the latest, whether or not the app is idle by then. */
  readonly deadlineMs?: number;
}

/**
 * Runs `job` once the app has nothing else to do (no input to answer, no
 * frame to draw), or by its deadline; returns what cancels a job not yet run.
 * The app's one idle scheduler, on phones and in browsers alike.
 */
export function whenIdle(job: () => void, { deadlineMs }: IdleOptions = {}): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(job, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(() => job(), deadlineMs === undefined ? undefined : { timeout: deadlineMs });
  return () => cancelIdleCallback(handle);
}
