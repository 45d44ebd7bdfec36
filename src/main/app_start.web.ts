interface Scheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<unknown>;
}

/**
 * The browser runs the app's code as a task of background priority: what
 * the browser has queued before it goes first. The page's first script
 * has just made the SQLite worker, which needs a moment of the page's main
 * thread to start; the app's code would hold it for 70-100 ms at 4x CPU,
 * and the worker's open of the favourites would begin only after it.
 * Without the task scheduler (some browsers), it runs at once.
 */
export function startApp(start: () => void): void {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (scheduler === undefined) return start();
  void scheduler.postTask(start, { priority: 'background' });
}
