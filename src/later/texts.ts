import type { LaterFailure } from './failure';

/** Offered when the server runs a newer version than the open page, or a newer service worker is waiting. */
export const NEW_VERSION_TEXT = 'A new version of Cheats Zendaro is ready. Reload to use it.';

/** Shown while a tap waits for its code; `what` names the feature, as "the step view". */
export function loadingText(what: string): string {
  return `Loading ${what}…`;
}

/** Why a feature did not open; `feature` names it at the start of a sentence, as "The step view". */
export function laterFailureText(feature: string, reason: LaterFailure): string {
  switch (reason) {
    case 'offline':
      return `${feature} needs a connection the first time. Please connect to the internet and try again.`;
    case 'new-version':
      return NEW_VERSION_TEXT;
    default:
      return `${feature} could not be loaded just now. Please try again.`;
  }
}
