/**
 * Runs `work` once the frame with the star's new look has been painted (or
 * after a tenth of a second, should no frame come, as in a hidden tab), so
 * the database work and the refresh it starts do not hold that frame back.
 */
export function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    work();
    return;
  }
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    work();
  };
  const fallback = setTimeout(once, 100);
  requestAnimationFrame(() => {
    // A message posted from the frame's callback arrives after its paint.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      clearTimeout(fallback);
      once();
    };
    channel.port2.postMessage(null);
  });
}
