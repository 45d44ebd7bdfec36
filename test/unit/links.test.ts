/*
 * Tests the way from address to card and back. Parsing yields a Link, which is a start, a page, a
 * cheat or an unknown address; the path builders write addresses that must parse to the same
 * thing. A cheat is found either by its title's slug in the present catalogue or by a place
 * number, which goes through a fixed list of rids first. Most tests use the app's own lists, while
 * a small made-up catalogue shows what happens when cards are added or removed.
 */
import { appLinkCatalogue, cheatPlaceOf } from '../../src/links/app_catalogue';
import {
  cheatPath,
  type Link,
  type LinkCheat,
  pagePath,
  pathOfTab,
  searchPath,
  slugOf,
  tabOfLinkPage,
} from '../../src/links/links';
import { type LinkCatalogues, linkTarget, parseAppLink, parseLink } from '../../src/links/parse_link';
import { appPlacedCheats } from '../../src/links/placed_cheats';
import {
  EMPTY_TAB,
  FAVORITES_TAB,
  INFO_TAB,
  NO_TAB,
  PC_TAB,
  PLAYSTATION_TAB,
  SEARCH_TAB,
  XBOX_TAB,
} from '../../src/models/page_index';
import { CheatsLists } from '../../src/static_data/cheats';

/**
 * Reads against the app's own catalogue; tests that bring their own catalogues call parseLink
 * instead.
 */
const parse = parseAppLink;
/**
 * Given when the path has the shape of no page. `stale` below is for a path of platform, category
 * and cheat that finds no card. Both are compared whole, so the notice may not echo any part of
 * the address.
 */
const unknown: Link = {
  kind: 'unknown',
  stale: false,
  notice: 'There is no page at that address. Here is the PC page.',
};
const stale: Link = {
  kind: 'unknown',
  stale: true,
  notice: 'The cheat at that address is no longer in the list. Here is the PC page.',
};
/**
 * Indexed by platform number: 0 is PC, 1 is Xbox, 2 is PS.
 */
const PLATFORM_NAMES = ['PC', 'Xbox', 'PS'];

function cheatAt(platform: number, category: string, place: number): Link {
  // Places count from 1 and the array from 0, so place 5 reads index 4.
  const title = appLinkCatalogue(platform).get(category)?.[place - 1]?.title;
  // The tables below call this while tests are being collected, so a wrong place stops the run
  // there instead of expecting an undefined title.
  if (title === undefined) throw new Error(`no card ${place} in ${category}`);
  const notice = `"${title}" is marked on the ${PLATFORM_NAMES[platform]} page.`;
  return { kind: 'cheat', platform, category, place, title, notice };
}

/** The cheat an address opened, by title: where it stands may change, which cheat it is must not. */
function titleOpened(link: Link): string | undefined {
  return link.kind === 'cheat' ? link.title : undefined;
}

describe('parseLink', () => {
  // Letter case, a trailing slash and a fragment make no difference, and `+` in a query reads as a
  // space. Only the search page keeps its query: "/favorites?q=rain#top" gives an empty one.
  test.each<[string, Link]>([
    ['/', { kind: 'start' }],
    ['', { kind: 'start' }],
    ['/pc', { kind: 'page', page: 'pc', query: '' }],
    ['/xbox', { kind: 'page', page: 'xbox', query: '' }],
    ['/ps/', { kind: 'page', page: 'ps', query: '' }],
    ['/PS', { kind: 'page', page: 'ps', query: '' }],
    ['/favorites', { kind: 'page', page: 'favorites', query: '' }],
    ['/info', { kind: 'page', page: 'info', query: '' }],
    ['/search', { kind: 'page', page: 'search', query: '' }],
    ['/search?q=rain', { kind: 'page', page: 'search', query: 'rain' }],
    ['/search?x=1&q=wanted+level', { kind: 'page', page: 'search', query: 'wanted level' }],
    ['/search?q=%E2%9B%88%EF%B8%8F%20storm', { kind: 'page', page: 'search', query: '⛈️ storm' }],
    ['/favorites?q=rain#top', { kind: 'page', page: 'favorites', query: '' }],
    ['/xbox/cars/spawn-a-vellmora-city-taxi', cheatAt(1, 'Cars', 5)],
    ['/PS/Wanted-Level/Clear-Wanted-Level', cheatAt(2, 'Wanted Level', 2)],
    ['/pc/other/add-50000-glints-to-your-wallet', cheatAt(0, 'Other', 1)],
    ['/ps/cars/spawn-a-drelkport-harbour-tug#top', cheatAt(2, 'Cars', 11)],
    // Addresses of a place, as links were shared before they named titles.
    ['/pc/cars/1', cheatAt(0, 'Cars', 1)],
    ['/xbox/cars/3', cheatAt(1, 'Cars', 3)],
    ['/ps/wanted-level/2', cheatAt(2, 'Wanted Level', 2)],
    ['/xbox/Wanted-Level/1', cheatAt(1, 'Wanted Level', 1)],
    ['/ps/other/11', cheatAt(2, 'Other', 11)],
  ])('%s opens what it names', (target, expected) => {
    expect(parse(target)).toEqual(expected);
  });

  // The first column is only a label, which keeps the 600-character addresses out of the test
  // names. "/%E0%A4%A" is a broken escape, on which decodeURIComponent throws; it must end as an
  // unknown address, not an exception.
  test.each([
    ['/nowhere', '/nowhere'],
    ['/xbox/cars', '/xbox/cars'],
    ['/xbox/cars/3/4', '/xbox/cars/3/4'],
    ['/favorites/1', '/favorites/1'],
    ['/info/cars/1', '/info/cars/1'],
    ['/index.html', '/index.html'],
    ['/%00', '/%00'],
    ['/pc%00', '/pc%00'],
    ['/%E0%A4%A', '/%E0%A4%A'],
    ['/<script>alert(1)</script>', '/<script>alert(1)</script>'],
    ['/search/<img src=x onerror=alert(1)>', '/search/<img src=x onerror=alert(1)>'],
    ['a path of 600 letters', `/${'a'.repeat(600)}`],
    ['a place of 600 digits', `/xbox/cars/${'9'.repeat(600)}`],
    ['/🎮', '/🎮'],
  ])('%s is no page of the app', (_name, target) => {
    expect(parse(target)).toEqual(unknown);
  });

  // A place is a plain whole number from 1, so "0", "03" and "1.5" find nothing. A slug must match
  // exactly and within its own category: one extra hyphen, or the taxi looked up under "fun", is
  // stale.
  test.each([
    '/xbox/cars/0',
    '/xbox/cars/99',
    '/xbox/cars/-1',
    '/xbox/cars/1.5',
    '/xbox/cars/03',
    '/xbox/cars/%00',
    '/pc/boats/1',
    '/ps/%3Cscript%3E/1',
    '/pc/🚗/1',
    '/xbox/cars/spawn-a-nothing',
    '/xbox/cars/spawn-a-vellmora-city-taxi-',
    '/xbox/cars/spawn%20a%20vellmora%20city%20taxi',
    '/xbox/fun/spawn-a-vellmora-city-taxi',
  ])('%s names a cheat the catalogue does not have', (target) => {
    expect(parse(target)).toEqual(stale);
  });

  test('a search from an address loses control characters and is cut short, and no markup is read', () => {
    // Control characters are dropped, not turned into spaces, so "a", "b" and "c" close up.
    expect(parse('/search?q=a%00b%0Ac')).toEqual({ kind: 'page', page: 'search', query: 'abc' });
    expect(parse(`/search?q=${'x'.repeat(300)}`)).toEqual({ kind: 'page', page: 'search', query: 'x'.repeat(100) });
    expect(parse('/search?q=%3Cscript%3Ealert(1)%3C%2Fscript%3E')).toEqual({
      kind: 'page',
      page: 'search',
      query: '<script>alert(1)</script>',
    });
    // A broken escape costs only the query; the search page still opens. In a path the same escape
    // makes the address unknown.
    expect(parse('/search?q=%E0%A4%A')).toEqual({ kind: 'page', page: 'search', query: '' });
  });

  // The limit is 100 characters with an emoji counted as one: "taxi " is 5 long, so 20 remain, and
  // "a" leaves room for 99 taxis. A taxi is two UTF-16 units, so slicing at 100 units would keep
  // 49 and half of another.
  test.each([
    ['10,000 letters', `/search?q=${'taxi+'.repeat(2000)}`, 'taxi '.repeat(20)],
    ['escaped, past a server’s 16 KB', `/search?q=${'%C3%A9'.repeat(4000)}`, 'é'.repeat(100)],
    ['emoji, cut between them', `/search?q=${'a' + encodeURIComponent('🚕'.repeat(200))}`, 'a' + '🚕'.repeat(99)],
  ])('a search address of %s opens the search with its words cut', (_name, target, query) => {
    expect(parse(target)).toEqual({ kind: 'page', page: 'search', query });
  });

  // The meaning of place addresses as they were shared: these must never change, whatever the catalogue becomes.
  test.each([
    ['/pc/cars/6', 'Spawn a Vellmora city taxi'],
    ['/xbox/cars/3', 'Spawn a Tallith Marshskiff hovercraft'],
    ['/xbox/fun/9', 'Everyone sneezes glitter'],
    ['/ps/cars/10', 'Spawn an armoured glint carrier'],
    ['/ps/other/4', 'Speed up the game clock'],
  ])('the place address %s still opens "%s"', (target, title) => {
    // The titles are written out in the table, not read from the catalogue as cheatAt does, so a
    // changed list cannot shift both sides together.
    expect(titleOpened(parse(target))).toBe(title);
  });
});

describe('a cheat added in the middle of a category', () => {
  const cars: readonly LinkCheat[] = [
    { rid: 1, title: 'Spawn a red car' },
    { rid: 2, title: 'Spawn a blue car' },
    { rid: 3, title: 'Spawn a green car' },
  ];
  // Rid 9 is missing from the placed list below, which is why no place address leads to this
  // cheat.
  const added: LinkCheat = { rid: 9, title: 'Spawn a gold car' };
  const weather: readonly LinkCheat[] = [{ rid: 4, title: 'Steady rain' }];
  /** A catalogue whose place addresses were shared when Cars held `cars`. */
  function catalogueWith(carsNow: readonly LinkCheat[]): LinkCatalogues {
    return {
      catalogue: (platform) =>
        platform === 0
          ? new Map([
              ['Cars', carsNow],
              ['Weather', weather],
            ])
          : new Map(),
      // This list does not depend on `carsNow`. "/pc/cars/2" means rid 2, wherever that cheat
      // stands now.
      placed: (platform, category) => (platform !== 0 ? undefined : { Cars: [1, 2, 3], Weather: [4] }[category]),
    };
  }
  const before = catalogueWith(cars);
  // The order becomes rids 1, 9, 2, 3: blue moves from place 2 to 3, green from 3 to 4, and red
  // stays first.
  const after = catalogueWith([cars[0], added, ...cars.slice(1)]);
  const links = [
    ...cars.map((cheat) => ({ cheat, category: 'Cars' })),
    ...weather.map((cheat) => ({ cheat, category: 'Weather' })),
  ].map(({ cheat, category }) => ({ cheat, byTitle: cheatPath({ platform: 0, category, title: cheat.title }) }));

  test.each(links)('the link of $cheat.title opens it before and after, at its new place', ({ cheat, byTitle }) => {
    const then = parseLink(byTitle, before);
    const now = parseLink(byTitle, after);
    expect([titleOpened(then), titleOpened(now)]).toEqual([cheat.title, cheat.title]);
    const shiftedBy = cheat.rid === 2 || cheat.rid === 3 ? 1 : 0;
    // If either link is not a cheat the expression is false, which equals neither 0 nor 1, so the
    // test fails instead of skipping the comparison.
    expect(now.kind === 'cheat' && then.kind === 'cheat' && now.place - then.place).toBe(shiftedBy);
  });

  test.each([
    ['/pc/cars/1', 'Spawn a red car'],
    ['/pc/cars/2', 'Spawn a blue car'],
    ['/pc/cars/3', 'Spawn a green car'],
    ['/pc/weather/1', 'Steady rain'],
  ])('the place address %s keeps opening "%s"', (target, title) => {
    expect([titleOpened(parseLink(target, before)), titleOpened(parseLink(target, after))]).toEqual([title, title]);
  });

  test('the new cheat has its title’s address, and no place address reaches it', () => {
    // `place` reports where the card stands now. It is 2 here, although "/pc/cars/2" still opens
    // the blue car.
    expect(parseLink('/pc/cars/spawn-a-gold-car', after)).toEqual({
      kind: 'cheat',
      platform: 0,
      category: 'Cars',
      place: 2,
      title: added.title,
      notice: '"Spawn a gold car" is marked on the PC page.',
    });
    expect(parseLink('/pc/cars/spawn-a-gold-car', before)).toEqual(stale);
    // Four cars are listed, but the placed list has three entries, so 4 is past its end.
    expect(parseLink('/pc/cars/4', after)).toEqual(stale);
  });

  test('a cheat taken out makes its links stale and moves no other', () => {
    // The placed list still counts rid 2. Place 2 therefore finds no card, and place 3 still means
    // rid 3, now the second card.
    const without = catalogueWith([cars[0], cars[2]]);
    expect(parseLink('/pc/cars/spawn-a-blue-car', without)).toEqual(stale);
    expect(parseLink('/pc/cars/2', without)).toEqual(stale);
    expect(titleOpened(parseLink('/pc/cars/3', without))).toBe('Spawn a green car');
  });
});

describe('building links', () => {
  // Two titles of one category with one slug, or a slug that reads as a place, would send a link to another card.
  test('every card of every platform page has a link of its title that opens that card', () => {
    // The lists must stand in platform order, as their index is used as the platform number.
    const lists = [CheatsLists.pcList([]), CheatsLists.xboxList([]), CheatsLists.playStationList([])];
    lists.forEach((catalogue, platform) => {
      for (const [category, cheats] of catalogue) {
        cheats.forEach((cheat, at) => {
          const place = cheatPlaceOf(cheat);
          expect(place).toEqual({ platform, category, place: at + 1, title: cheat.title });
          const path = cheatPath(place!);
          // The expected path is spelled out so that a mistake shared by cheatPath and the parser
          // cannot cancel itself out in the round trip.
          expect(path).toBe(`/${['pc', 'xbox', 'ps'][platform]}/${slugOf(category)}/${slugOf(cheat.title)}`);
          expect(parse(path)).toEqual(cheatAt(platform, category, at + 1));
        });
      }
    });
  });

  test('the places older addresses count are cheats of the category they count in', () => {
    const lists = [CheatsLists.pcList([]), CheatsLists.xboxList([]), CheatsLists.playStationList([])];
    lists.forEach((catalogue, platform) => {
      for (const [category, cheats] of catalogue) {
        // A category without a placed list becomes an empty one and fails the length check, so
        // each category in the app needs its list.
        const placed = appPlacedCheats(platform, category) ?? [];
        expect(placed.length).toBeGreaterThan(0);
        // Comparing the leftovers with an empty array makes a failure print the rids at fault. A
        // card may be missing from the placed list, but a placed rid must have its card in that
        // category.
        expect(placed.filter((rid) => !cheats.some((cheat) => cheat.rid === rid))).toEqual([]);
      }
    });
  });

  test('page and search paths read back as the page they name', () => {
    for (const page of ['pc', 'xbox', 'ps', 'favorites', 'info', 'search'] as const) {
      expect(parse(pagePath(page))).toEqual({ kind: 'page', page, query: '' });
    }
    // Unescaped, "a&q=b" would split into two parameters, "%" would start a broken escape and "#2"
    // would be cut off as a fragment.
    for (const query of ['', 'rain', 'a&q=b', '100% fog?', '⛈️ storm #2']) {
      expect(parse(searchPath(query))).toEqual({ kind: 'page', page: 'search', query });
    }
  });

  // Cutting by UTF-16 units would keep only 50 of the 150 taxis. A cut through the middle of one
  // would make encodeURIComponent throw.
  test.each([
    ['10,000 letters', 'x'.repeat(10000), 'x'.repeat(100)],
    ['emoji', '🚕'.repeat(150), '🚕'.repeat(100)],
  ])('a search of %s is written into the address cut, whole characters only', (_name, typed, kept) => {
    expect(searchPath(typed)).toBe(`/search?q=${encodeURIComponent(kept)}`);
  });

  test('a record of no platform page has no place', () => {
    // Index 4 is no platform page, and the second record names a platform page but a rid that none
    // of its cards has.
    expect(cheatPlaceOf({ tabIndex: 4, rid: 9 })).toBeUndefined();
    expect(cheatPlaceOf({ tabIndex: 0, rid: 9999 })).toBeUndefined();
  });
});

describe('linkTarget', () => {
  // In the app's own scheme the part after "//" is already the first step of the path, so "xbox"
  // is kept, while a web address loses its host. For "exp" the path begins after "/--". A bare
  // origin gives an empty target, which parses as the start.
  test.each([
    ['https://cheats.example/xbox/cars/3', '/xbox/cars/3'],
    ['http://localhost:8080/search?q=rain', '/search?q=rain'],
    ['https://cheats.example', ''],
    ['cheatszendaro://xbox/cars/3', '/xbox/cars/3'],
    ['cheatszendaro://favorites', '/favorites'],
    ['exp://192.168.1.4:8081/--/ps/fun/2', '/ps/fun/2'],
    ['/info', '/info'],
  ])('%s leads to %s', (url, target) => {
    expect(linkTarget(url)).toBe(target);
  });
});

describe('pages by page index', () => {
  test.each([
    ['pc', PC_TAB],
    ['xbox', XBOX_TAB],
    ['ps', PLAYSTATION_TAB],
    ['favorites', FAVORITES_TAB],
    ['info', INFO_TAB],
    ['search', SEARCH_TAB],
  ] as const)('%s is page %d, and that page’s address is its own', (page, tab) => {
    // Both directions are checked, so a page added to only one of the two mappings would fail when
    // given a row here.
    expect(tabOfLinkPage(page)).toBe(tab);
    expect(pathOfTab(tab)).toBe(`/${page}`);
  });

  test('a page index of no page has the PC page’s address', () => {
    // These indexes have no page of their own, so the result is a usable address and not
    // undefined.
    expect(pathOfTab(EMPTY_TAB)).toBe('/pc');
    expect(pathOfTab(NO_TAB)).toBe('/pc');
  });
});
