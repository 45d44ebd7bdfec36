// The pace is kept as its name; the step view checks what it reads back.
const PACE_KEY = 'zendaro.readAloudPace';

/** The pace last picked in this browser, as stored; null for none. */
export function readPace(): Promise<string | null> {
  try {
    return Promise.resolve(window.localStorage.getItem(PACE_KEY));
  } catch {
    return Promise.resolve(null);
  }
}

export function writePace(pace: string): Promise<void> {
  try {
    window.localStorage.setItem(PACE_KEY, pace);
  } catch {
    // A browser that keeps nothing (a private window) starts at the usual pace next time.
  }
  return Promise.resolve();
}
