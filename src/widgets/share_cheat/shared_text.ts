import { cheatPlaceOf } from '../../links/app_catalogue';
import { cheatPath, pathOfTab } from '../../links/links';
import type { Data } from '../../models/cheat_data';

/** The cheat a share hands on: its title and its code as the card shows them, and its page index and record id. */
export type SharedCheat = Pick<Data, 'title' | 'description' | 'tabIndex' | 'rid'>;

/** What is handed on: the title, the code as shown, and the cheat's own link. */
export interface CheatMessage {
  readonly title: string;
  readonly code: string;
  readonly url: string;
}

/** The cheat's address: its card's on its platform page, or that page's where the card is no longer there. */
export function cheatAddress(cheat: SharedCheat): string {
  const place = cheatPlaceOf(cheat);
  return place === undefined ? pathOfTab(cheat.tabIndex) : cheatPath(place);
}

export function cheatMessage(cheat: SharedCheat, linkOf: (path: string) => string): CheatMessage {
  return { title: cheat.title, code: cheat.description, url: linkOf(cheatAddress(cheat)) };
}

/** The message as one text, for a clipboard or a share sheet that takes text alone. */
export function messageText({ title, code, url }: CheatMessage): string {
  return `${title}\n${code}\n${url}`;
}

export const SHARED_TEXT = 'Copied the cheat and its link';
export const SHARE_FAILED_TEXT = 'Could not share';
