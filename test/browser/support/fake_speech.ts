import type { Page } from 'playwright-core';

/** Where the browser's speech breaks, if anywhere. */
export type SpeechFault = 'none' | 'speak' | 'voice setter' | 'getVoices';

export interface FakeSpeech {
  readonly fault: SpeechFault;
  /** How many words are said before the fault shows; only for a fault of `speak`. */
  readonly wordsBefore?: number;
}

/**
 * Puts a voice of its own in place of the browser's speech before the app
 * loads: headless Chromium has no voice, and this one keeps each word it
 * is given (read with `spokenWords`), or breaks where it is told to.
 */
export async function fakeSpeech(page: Page, { fault, wordsBefore = 0 }: FakeSpeech): Promise<void> {
  await page.addInitScript(
    ({ fault, wordsBefore }) => {
      const spoken: string[] = [];
      (window as unknown as { spokenWords: string[] }).spokenWords = spoken;
      const voice = { lang: 'en-US', name: 'Test voice', default: true, localService: true, voiceURI: 'test' };
      // A plain constructor: the script is sent to the page as its source, with nothing transpiled to lean on.
      function Utterance(this: { text: string; lang: string }, text: string) {
        this.text = text;
        this.lang = '';
      }
      Object.defineProperty(Utterance.prototype, 'voice', {
        get(this: { chosen?: unknown }) {
          return this.chosen ?? null;
        },
        set(this: { chosen?: unknown }, value: unknown) {
          if (fault === 'voice setter') throw new TypeError('this voice cannot be set');
          this.chosen = value;
        },
      });
      const synthesis = {
        speaking: false,
        pending: false,
        paused: false,
        getVoices: () => {
          if (fault === 'getVoices') throw new Error('no voices to be had');
          return [voice];
        },
        speak: (utterance: { text: string }) => {
          if (fault === 'speak' && spoken.length >= wordsBefore) throw new Error('the voice broke');
          spoken.push(utterance.text);
        },
        cancel: () => {},
        pause: () => {},
        resume: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
      };
      Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
      Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
    },
    { fault, wordsBefore },
  );
}

/** The words the fake voice has said, in order. */
export function spokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { spokenWords: string[] }).spokenWords]);
}
