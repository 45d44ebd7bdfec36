import { File, Paths } from 'expo-file-system';

import { DEFAULT_PACE, isPace, type Pace } from './read_aloud_pace';

const PACE_FILE = 'read_aloud_pace.txt';

/** The pace last picked on this phone, kept in a small file of its own. */
export async function readPace(): Promise<Pace> {
  try {
    const file = new File(Paths.document, PACE_FILE);
    const stored = file.exists ? (await file.text()).trim() : undefined;
    return isPace(stored) ? stored : DEFAULT_PACE;
  } catch {
    return DEFAULT_PACE;
  }
}

export async function writePace(pace: Pace): Promise<void> {
  try {
    new File(Paths.document, PACE_FILE).write(pace);
  } catch {
    // Not kept: the next start begins at the usual pace.
  }
}
