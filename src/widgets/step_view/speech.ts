import * as Speech from 'expo-speech';

import { englishOf, type Speaker } from './speaker';

/** The phone's text-to-speech in English of the device's language; null where the phone has no voice. */
export async function createSpeaker(): Promise<Speaker | null> {
  const voices = await Speech.getAvailableVoicesAsync().catch(() => []);
  if (voices.length === 0) return null;
  const language = englishOf(Intl.DateTimeFormat().resolvedOptions().locale);
  return {
    say: (text) => {
      void Speech.stop();
      Speech.speak(text, { language });
    },
    quiet: () => void Speech.stop(),
  };
}
