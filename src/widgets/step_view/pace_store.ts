import { File, Paths } from 'expo-file-system';

// The pace is kept as its name; the step view checks what it reads back.
const PACE_FILE = 'read_aloud_pace.txt';

/** The pace last picked on this phone, kept in a small file of its own; null for none. */
export async function readPace(): Promise<string | null> {
  try {
    const file = new File(Paths.document, PACE_FILE);
    return file.exists ? (await file.text()).trim() : null;
  } catch {
    return null;
  }
}

export async function writePace(pace: string): Promise<void> {
  try {
    new File(Paths.document, PACE_FILE).write(pace);
  } catch {
    // Not kept: the next start begins at the usual pace.
  }
}
