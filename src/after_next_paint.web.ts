/** How long to wait for a frame that may never come, as in a hidden tab. */
const NO_FRAME_MS = 100;

/**
 * Calls `run` once the next frame has been painted (or after a tenth of a
 * second, should no frame come), so that work started from a tap or a
 * keystroke never holds back the frame that answers it; the returned
 * function cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    run();
    return () => {};
  }
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    run();
  };
  const fallback = setTimeout(once, NO_FRAME_MS);
  const frame = requestAnimationFrame(() => {
    // A message posted from the frame's callback arrives after its paint.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      once();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    done = true;
    clearTimeout(fallback);
    cancelAnimationFrame(frame);
  };
}
