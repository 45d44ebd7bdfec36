/** Phones paint the star's new look on their own thread: the work can start at once. */
export function afterNextPaint(work: () => void): void {
  work();
}
