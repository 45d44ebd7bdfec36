import { appLinkCatalogue, cheatPlaceOf } from '../../src/links/app_catalogue';
import {
  cheatPath,
  type Link,
  type LinkCatalogue,
  pagePath,
  pathOfTab,
  searchPath,
  tabOfLinkPage,
} from '../../src/links/links';
import { linkTarget, parseLink } from '../../src/links/parse_link';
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

const parse = (target: string): Link => parseLink(target, appLinkCatalogue);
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
const PLATFORM_NAMES = ['PC', 'Xbox', 'PS'];

function cheatAt(platform: number, category: string, place: number): Link {
  const title = appLinkCatalogue(platform).get(category)?.[place - 1]?.title;
  if (title === undefined) throw new Error(`no card ${place} in ${category}`);
  const notice = `"${title}" is marked on the ${PLATFORM_NAMES[platform]} page.`;
  return { kind: 'cheat', platform, category, place, title, notice };
}

describe('parseLink', () => {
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
    ['/pc/cars/1', cheatAt(0, 'Cars', 1)],
    ['/xbox/cars/3', cheatAt(1, 'Cars', 3)],
    ['/ps/wanted-level/2', cheatAt(2, 'Wanted Level', 2)],
    ['/xbox/Wanted-Level/1', cheatAt(1, 'Wanted Level', 1)],
    ['/ps/other/11', cheatAt(2, 'Other', 11)],
  ])('%s opens what it names', (target, expected) => {
    expect(parse(target)).toEqual(expected);
  });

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
  ])('%s names a cheat the catalogue does not have', (target) => {
    expect(parse(target)).toEqual(stale);
  });

  test('a search from an address loses control characters and is cut short, and no markup is read', () => {
    expect(parse('/search?q=a%00b%0Ac')).toEqual({ kind: 'page', page: 'search', query: 'abc' });
    expect(parse(`/search?q=${'x'.repeat(300)}`)).toEqual({ kind: 'page', page: 'search', query: 'x'.repeat(100) });
    expect(parse('/search?q=%3Cscript%3Ealert(1)%3C%2Fscript%3E')).toEqual({
      kind: 'page',
      page: 'search',
      query: '<script>alert(1)</script>',
    });
    expect(parse('/search?q=%E0%A4%A')).toEqual({ kind: 'page', page: 'search', query: '' });
  });

  test.each([
    ['10,000 letters', `/search?q=${'taxi+'.repeat(2000)}`, 'taxi '.repeat(20)],
    ['escaped, past a server’s 16 KB', `/search?q=${'%C3%A9'.repeat(4000)}`, 'é'.repeat(100)],
    ['emoji, cut between them', `/search?q=${'a' + encodeURIComponent('🚕'.repeat(200))}`, 'a' + '🚕'.repeat(99)],
  ])('a search address of %s opens the search with its words cut', (_name, target, query) => {
    expect(parse(target)).toEqual({ kind: 'page', page: 'search', query });
  });

  test('a place past a smaller catalogue is stale there', () => {
    const small: LinkCatalogue = () => new Map([['Cars', [{ title: 'One car' }]]]);
    expect(parseLink('/pc/cars/1', small)).toEqual({
      kind: 'cheat',
      platform: 0,
      category: 'Cars',
      place: 1,
      title: 'One car',
      notice: '"One car" is marked on the PC page.',
    });
    expect(parseLink('/pc/cars/2', small)).toEqual(stale);
  });
});

describe('building links', () => {
  test('every card of every platform page has a link that opens that card', () => {
    const lists = [CheatsLists.pcList([]), CheatsLists.xboxList([]), CheatsLists.playStationList([])];
    lists.forEach((catalogue, platform) => {
      for (const [category, cheats] of catalogue) {
        cheats.forEach((cheat, at) => {
          const place = cheatPlaceOf(cheat);
          expect(place).toEqual({ platform, category, place: at + 1 });
          expect(parse(cheatPath(place!))).toEqual(cheatAt(platform, category, at + 1));
        });
      }
    });
  });

  test('page and search paths read back as the page they name', () => {
    for (const page of ['pc', 'xbox', 'ps', 'favorites', 'info', 'search'] as const) {
      expect(parse(pagePath(page))).toEqual({ kind: 'page', page, query: '' });
    }
    for (const query of ['', 'rain', 'a&q=b', '100% fog?', '⛈️ storm #2']) {
      expect(parse(searchPath(query))).toEqual({ kind: 'page', page: 'search', query });
    }
  });

  test.each([
    ['10,000 letters', 'x'.repeat(10000), 'x'.repeat(100)],
    ['emoji', '🚕'.repeat(150), '🚕'.repeat(100)],
  ])('a search of %s is written into the address cut, whole characters only', (_name, typed, kept) => {
    expect(searchPath(typed)).toBe(`/search?q=${encodeURIComponent(kept)}`);
  });

  test('a record of no platform page has no place', () => {
    expect(cheatPlaceOf({ tabIndex: 4, rid: 9 })).toBeUndefined();
    expect(cheatPlaceOf({ tabIndex: 0, rid: 9999 })).toBeUndefined();
  });
});

describe('linkTarget', () => {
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
    expect(tabOfLinkPage(page)).toBe(tab);
    expect(pathOfTab(tab)).toBe(`/${page}`);
  });

  test('a page index of no page has the PC page’s address', () => {
    expect(pathOfTab(EMPTY_TAB)).toBe('/pc');
    expect(pathOfTab(NO_TAB)).toBe('/pc');
  });
});
