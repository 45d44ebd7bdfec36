// What the browser's tab and history call each page: the page first, the app last.
import { FAVORITES_TAB, INFO_TAB, SEARCH_TAB } from '../models/page_index';
import { platformLabel } from '../static_data/platforms';

export const APP_TITLE = 'Cheats Zendaro';

/** The names of the title bar's pages, as their titles and their screen readers' headings say them. */
export const FAVORITES_PAGE_NAME = 'Favorites';
export const INFO_PAGE_NAME = 'Information';
export const SEARCH_PAGE_NAME = 'Search';

function titled(...names: readonly string[]): string {
  return [...names, APP_TITLE].join(' – ');
}

/** The title of page index `tab`; the app's alone for an index of no page. */
export function tabTitle(tab: number): string {
  switch (tab) {
    case FAVORITES_TAB:
      return titled(FAVORITES_PAGE_NAME);
    case INFO_TAB:
      return titled(INFO_PAGE_NAME);
    case SEARCH_TAB:
      return searchTitle('');
    default: {
      const platform = platformLabel(tab);
      return platform === undefined ? APP_TITLE : titled(platform);
    }
  }
}

/** Search's title names its words, cut short as a tab would cut them anyway (never inside an emoji). */
export function searchTitle(query: string): string {
  const words = Array.from(query.trim().replace(/\s+/g, ' '));
  if (words.length === 0) return titled(SEARCH_PAGE_NAME);
  const shown =
    words.length > LONGEST_TITLE_QUERY ? `${words.slice(0, LONGEST_TITLE_QUERY - 1).join('')}…` : words.join('');
  return titled(`${SEARCH_PAGE_NAME}: ${shown}`);
}

const LONGEST_TITLE_QUERY = 40;

/** A marked cheat's title: its own, then its platform's page. */
export function cheatTitle(title: string, platform: number): string {
  return titled(title, platformLabel(platform) ?? '');
}
