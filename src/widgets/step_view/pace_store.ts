import { type ChoicePlace, readChoice, writeChoice } from '../../kept_choice';

// The pace is kept as its name; the step view checks what it reads back.
const PACE_PLACE: ChoicePlace = { fileName: 'read_aloud_pace.txt', storageKey: 'zendaro.readAloudPace' };

/** The pace last picked on this device, as stored; null for none. */
export function readPace(): Promise<string | null> {
  return readChoice(PACE_PLACE);
}

export function writePace(pace: string): Promise<void> {
  return writeChoice(PACE_PLACE, pace);
}
