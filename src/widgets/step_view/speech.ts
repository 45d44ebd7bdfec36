import * as Speech from 'expo-speech';

import { englishOf, type Speaker } from './speaker';

/** The phone's text-to-speech in English of the device's language; null where the phone has no voice. */
export async function createSpeaker(): Promise<Speaker | null> {
  const voices = await Speech.getAvailableVoicesAsync().catch(() => []);
  if (voices.length === 0) return null;
  const language = englishOf(Intl.DateTimeFormat().resolvedOptions().locale);
  // Stopping a voice that is already silent may reject; there is nothing to put right.
  const quiet = () => void Speech.stop().catch(() => {});
  return {
    say: (text) => {
      quiet();
      Speech.speak(text, { language });
    },
    quiet,
  };
}
