/*
 * Checks the tab titles: each is built from the most specific part to the site's name, joined by
 * dashes, and a part with nothing to say is left out.
 */
import { cheatTitle, searchTitle, tabTitle } from '../../src/links/page_titles';
import {
  EMPTY_TAB,
  FAVORITES_TAB,
  INFO_TAB,
  PC_TAB,
  PLAYSTATION_TAB,
  SEARCH_TAB,
  XBOX_TAB,
} from '../../src/models/page_index';

describe('page titles', () => {
  test.each([
    [PC_TAB, 'PC – Cheats Zendaro'],
    [XBOX_TAB, 'Xbox – Cheats Zendaro'],
    [PLAYSTATION_TAB, 'PS – Cheats Zendaro'],
    [FAVORITES_TAB, 'Favorites – Cheats Zendaro'],
    [INFO_TAB, 'Information – Cheats Zendaro'],
    [SEARCH_TAB, 'Search – Cheats Zendaro'],
    [EMPTY_TAB, 'Cheats Zendaro'],
  ])('page %d is "%s"', (tab, title) => {
    expect(tabTitle(tab)).toBe(title);
  });

  // Queries are trimmed and runs of white space become one space. Forty units fit; 41 are cut to
  // 39 plus the ellipsis. Each emoji takes two units, so 39 holds 19 whole ones and half of the
  // next.
  test.each([
    ['taxi', 'Search: taxi – Cheats Zendaro'],
    ['  up,  up\tdown ', 'Search: up, up down – Cheats Zendaro'],
    ['   ', 'Search – Cheats Zendaro'],
    ['a'.repeat(40), `Search: ${'a'.repeat(40)} – Cheats Zendaro`],
    ['a'.repeat(41), `Search: ${'a'.repeat(39)}… – Cheats Zendaro`],
    ['⛈️'.repeat(30), `Search: ${'⛈️'.repeat(19)}⛈… – Cheats Zendaro`],
  ])('search for %j is "%s"', (query, title) => {
    expect(searchTitle(query)).toBe(title);
  });

  test('a marked cheat names itself, then its platform', () => {
    expect(cheatTitle('Thick fog', PLAYSTATION_TAB)).toBe('Thick fog – PS – Cheats Zendaro');
  });
});
