/** How long to wait for a frame that may never come, as in a hidden tab or an app sent to the background. */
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
  // A frame callback runs before that frame is painted; what it hands on runs after.
  const frame = requestAnimationFrame(() => afterThisTask(once));
  return () => {
    done = true;
    clearTimeout(fallback);
    cancelAnimationFrame(frame);
  };
}

/**
 * Runs `then` once the current task is over: by a message where the engine
 * has message channels (browsers), which is not held back as timers are;
 * else (phones) by a timer.
 */
function afterThisTask(then: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(then, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    then();
  };
  channel.port2.postMessage(null);
}
