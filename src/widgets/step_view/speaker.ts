/** What reads the steps aloud. */
export interface Speaker {
  /** Says `text`, cutting off whatever it was saying. */
  readonly say: (text: string) => void;
  readonly quiet: () => void;
}

/** The English of the device's own language where it is English ("en-GB"), American English otherwise. */
export function englishOf(locale: string | undefined): string {
  return locale !== undefined && /^en([-_]|$)/i.test(locale) ? locale.replace('_', '-') : 'en-US';
}

/**
 * `speaker` with every failure caught and handed to `onFailure`: a voice
 * that throws (a browser's speech, a setter it refuses) leaves the steps to
 * move on silently instead of taking the screen down.
 */
export function failSafe(speaker: Speaker, onFailure: (error: unknown) => void): Speaker {
  const attempt = (act: () => void) => {
    try {
      act();
    } catch (error) {
      onFailure(error);
    }
  };
  return { say: (text) => attempt(() => speaker.say(text)), quiet: () => attempt(() => speaker.quiet()) };
}
