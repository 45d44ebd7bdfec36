import { englishOf, type Speaker } from './speaker';

/** How long a browser may take to list its voices on the first ask. */
const VOICES_WAIT_MS = 1000;

function voicesOf(synthesis: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = synthesis.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      synthesis.removeEventListener('voiceschanged', done);
      resolve(synthesis.getVoices());
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    synthesis.addEventListener('voiceschanged', done);
  });
}

/** The browser's speech synthesis with an English voice of the browser's language; null without one. */
export async function createSpeaker(): Promise<Speaker | null> {
  const synthesis = typeof window === 'undefined' ? undefined : window.speechSynthesis;
  if (synthesis === undefined) return null;
  const language = englishOf(navigator.language);
  const voices = await voicesOf(synthesis);
  const voice =
    voices.find((candidate) => candidate.lang === language) ??
    voices.find((candidate) => candidate.lang.toLowerCase().startsWith('en'));
  if (voice === undefined) return null;
  return {
    say: (text) => {
      synthesis.cancel();
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.voice = voice;
      utterance.lang = voice.lang;
      synthesis.speak(utterance);
    },
    quiet: () => synthesis.cancel(),
  };
}
