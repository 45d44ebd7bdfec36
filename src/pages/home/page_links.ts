import { type LinkPage, pagePath, PLATFORM_PAGES } from '../../links/links';
import { FAVORITES_TAB, INFO_TAB, PC_TAB, SEARCH_TAB } from '../../models/page_index';

/** The pages named in addresses, by page index: the platform pages' first, in tab order. */
const PAGE_OF_TAB = new Map<number, LinkPage>([
  ...PLATFORM_PAGES.map((page, tab) => [tab, page] as const),
  [FAVORITES_TAB, 'favorites'],
  [INFO_TAB, 'info'],
  [SEARCH_TAB, 'search'],
]);

/** The page index of a page an address names. */
export function tabOfLinkPage(page: LinkPage): number {
  for (const [tab, name] of PAGE_OF_TAB) if (name === page) return tab;
  return PC_TAB;
}

/** The address of page index `tab`; the PC page's for the empty slot. */
export function pathOfTab(tab: number): string {
  return pagePath(PAGE_OF_TAB.get(tab) ?? 'pc');
}
