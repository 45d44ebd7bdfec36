/**
 * Runs async tasks strictly one after another, in the order they were handed
 * in, whether or not anybody awaits them. Each task starts only after the one
 * before it has settled; a task that fails rejects its own promise and the
 * next task still runs.
 */
export class SerialQueue {
  // Settles (never rejects) when the last task handed in has settled.
  private tail: Promise<void> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.then(ignore, ignore);
    // The caller gets a promise of its own: our bookkeeping above handles
    // `result`, and without a fresh promise a failure nobody awaits (an
    // un-awaited insert) would be swallowed instead of reaching the runtime's
    // unhandled-rejection report.
    return result.then(identity);
  }
}

function ignore(): void {}

function identity<T>(value: T): T {
  return value;
}
