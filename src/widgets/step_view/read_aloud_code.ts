// What "Read aloud" needs once it is first used: the voice and the pace kept
// from last time.
export { readPace, writePace } from './pace_store';
export { createSpeaker } from './speech';
