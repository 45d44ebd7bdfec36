import { DEFAULT_PACE, isPace, type Pace } from './read_aloud_pace';

const PACE_KEY = 'zendaro.readAloudPace';

/** The pace last picked in this browser. */
export function readPace(): Promise<Pace> {
  try {
    const stored = window.localStorage.getItem(PACE_KEY);
    return Promise.resolve(isPace(stored) ? stored : DEFAULT_PACE);
  } catch {
    return Promise.resolve(DEFAULT_PACE);
  }
}

export function writePace(pace: Pace): Promise<void> {
  try {
    window.localStorage.setItem(PACE_KEY, pace);
  } catch {
    // A browser that keeps nothing (a private window) starts at the usual pace next time.
  }
  return Promise.resolve();
}
