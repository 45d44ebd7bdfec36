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
