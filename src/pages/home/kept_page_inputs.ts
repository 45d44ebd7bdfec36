import type { FavoritesSnapshot } from '../../favorites';
import { readExpandedItems } from '../../widgets/cheat_item';
import { viewSetting } from './home_pages';

/**
 * What each kept page was last drawn from while it was on screen, noted
 * when it is hidden: a hidden page follows nothing, so it shows that until
 * it is drawn again.
 */
const drawnFrom = new WeakMap<Element, readonly unknown[]>();

/**
 * What the page of `tab` shows of the stores it follows: the open sections,
 * the stars of its own platform (stored, being stored, shown ahead), the
 * view setting and whether the favourites can be used. Two equal lists, value
 * by value, draw the same page.
 */
export function pageInputs(tab: number, snapshot: FavoritesSnapshot): readonly unknown[] {
  const ofTab = `${tab}:`;
  const own = (keys: Iterable<string>) => [...keys].filter((key) => key.startsWith(ofTab)).join(' ');
  const open = [...readExpandedItems()].filter(([, isOpen]) => isOpen).map(([name]) => name);
  const ahead = [...snapshot.ahead].filter(([key]) => key.startsWith(ofTab)).map(([key, on]) => `${key}=${on}`);
  return [
    open.sort().join('\n'),
    own(snapshot.favoriteItems.pairs ?? []),
    own(snapshot.pending),
    ahead.join(' '),
    viewSetting(snapshot.settings),
    snapshot.availability,
    snapshot.unavailableReason,
  ];
}

/** Notes that `page` is hidden, drawn from `inputs`. */
export function noteHiddenPage(page: Element, inputs: readonly unknown[]): void {
  drawnFrom.set(page, inputs);
}

/** Whether hidden `page` was drawn from what `inputs` holds, value by value. */
export function isDrawnFrom(page: Element, inputs: readonly unknown[]): boolean {
  const noted = drawnFrom.get(page);
  return noted !== undefined && noted.length === inputs.length && noted.every((value, i) => value === inputs[i]);
}

/** The attribute that names a kept page's index on its box. */
export const KEPT_PAGE_ATTRIBUTE = 'data-kept-page';

/** The box of the kept page of index `tab`, if it is in the document. */
export function keptPageOf(tab: number): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[${KEPT_PAGE_ATTRIBUTE}="${tab}"]`);
}
