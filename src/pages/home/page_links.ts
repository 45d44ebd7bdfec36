import { type LinkPage, pagePath, PLATFORM_PAGES } from '../../links/links';
import { FAVORITES_TAB, INFO_TAB, SEARCH_TAB } from './current_tab';

const TITLE_BAR_PAGES: Readonly<Record<'favorites' | 'info' | 'search', number>> = {
  favorites: FAVORITES_TAB,
  info: INFO_TAB,
  search: SEARCH_TAB,
};

/** The page index of a page an address names. */
export function tabOfLinkPage(page: LinkPage): number {
  const platform = PLATFORM_PAGES.findIndex((name) => name === page);
  return platform >= 0 ? platform : TITLE_BAR_PAGES[page as keyof typeof TITLE_BAR_PAGES];
}

/** The address of page index `tab`; the PC page's for the empty slot. */
export function pathOfTab(tab: number): string {
  const page =
    PLATFORM_PAGES[tab] ??
    (Object.keys(TITLE_BAR_PAGES) as (keyof typeof TITLE_BAR_PAGES)[]).find((name) => TITLE_BAR_PAGES[name] === tab);
  return pagePath(page ?? 'pc');
}
