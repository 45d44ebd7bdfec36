import { FAVORITES_TAB, INFO_TAB, SEARCH_TAB } from '../../models/page_index';

/** The pages the title bar opens over the platform pages; Back leaves them for the page they came from. */
export function isTitleBarPage(tab: number): boolean {
  return tab === SEARCH_TAB || tab === FAVORITES_TAB || tab === INFO_TAB;
}

/**
 * The pages Back walks through, oldest first, once `shown` is on screen: a
 * title-bar page goes on top of the page it was opened from; a platform page
 * is the bottom of the stack alone, as the bottom bar switches pages in place.
 */
export function followShownPage(stack: readonly number[], shown: number): readonly number[] {
  if (!isTitleBarPage(shown)) return [shown];
  return stack[stack.length - 1] === shown ? stack : [...stack, shown];
}
