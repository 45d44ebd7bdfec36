/*
 * Draws whole cheat pages from made-up catalogues and checks where banners stand, how sections
 * open and close, which stars are filled and how wide the cells are. Each page is wrapped in the
 * providers it needs, over a store whose database never opens, except in the favourite tests,
 * which use a real SQLite file. The open sections live in module state shared by all pages, so
 * they are closed before each test. Cards of closed sections are added after the first draw and
 * stay hidden, so tests that count them first wait with `everyCardIn` and then query with
 * `hidden`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { createDatabaseService } from '../../src/database';
import { createFavoritesStore, FavoritesProvider, type FavoritesStore } from '../../src/favorites';
import { AdsHelper } from '../../src/helpres/ads';
import { Data } from '../../src/models/cheat_data';
import { FavoriteItem } from '../../src/models/favorite_item';
import { NoticeProvider, NoticeStore } from '../../src/notices';
import {
  type CheatMap,
  CheatsListItem,
  EMPTY_FAVORITES_MESSAGE,
  FAVORITES_CATEGORY,
  readExpandedItems,
} from '../../src/widgets/cheat_item';
import { flipExpanded } from '../../src/widgets/cheat_item/expanded_items';
import { CopyNoticeProvider } from '../../src/widgets/copy_code';
import { PageStorage, PageStorageBucket } from '../../src/widgets/page_storage';
import { createBetterSqliteDriver, makeTempDir, removeTempDir } from '../support/better_sqlite_driver';
import { DELETE_FAVORITE, INSERT_FAVORITE } from '../support/favorites_schema';
import { nativeStorage } from '../support/native_storage';
import { closeEverySection } from '../support/sections';

// A store over a real file keeps its read count in a file beside it, as on a phone: here in the test's folder.
jest.mock('expo-file-system', () => require('../support/native_storage').expoFileSystemMock);
// Jest lifts these mocks above the imports, so each factory has to require the module itself. It
// gets the same `nativeStorage` object that the tests import, which is how a directory set in a
// test reaches the mocks.
jest.mock('expo-sqlite', () => require('../support/native_storage').expoSqliteMock);

// The title cell leaves room for the share action (44), the star (44) and the card's margins.
const TITLE_INSET = 119;

/**
 * Queries skip what is hidden from accessibility, such as the cards of a closed section, unless
 * they are given this.
 */
const hidden = { includeHiddenElements: true };

/** Categories of the given sizes, cheats titled "Cheat <card number>" with rid = 1000 + card number. */
function fixture(sizes: [string, number][], favoriteItems: FavoriteItem[] = []): CheatMap {
  // The count runs on from one section to the next, as card numbers do on a page: with Cars 2 and
  // Fun 1, the only card of Fun is "Cheat 2".
  let card = 0;
  return new Map(
    sizes.map(([name, count]) => [
      name,
      Array.from({ length: count }, () => {
        const k = card++;
        // The rid is kept 1000 away from the card number, so that one taken for the other cannot
        // pass unnoticed.
        return new Data(1000 + k, 0, `Cheat ${k}`, `CODE${k}`, favoriteItems);
      }),
    ]),
  );
}

// These pages only read the favourites; no star is tapped, so no database is opened.
const store = createFavoritesStore(
  createDatabaseService({ open: () => Promise.reject(new Error('no database in these tests')) }),
  () => {},
);

const copyNotices = new NoticeStore();

/**
 * Every call makes a new bucket and a new notice store, so nothing kept in those passes from one
 * page to another. The default store has no rows, and tests about stored stars hand in their own.
 */
function page(key: string, dataList: CheatMap, isFavorite = false, favorites: FavoritesStore = store) {
  return (
    <FavoritesProvider store={favorites}>
      <NoticeProvider store={new NoticeStore()}>
        <CopyNoticeProvider store={copyNotices}>
          <PageStorage bucket={new PageStorageBucket()}>
            <CheatsListItem key={key} pageKey={key} dataList={dataList} isFavorite={isFavorite} />
          </PageStorage>
        </CopyNoticeProvider>
      </NoticeProvider>
    </FavoritesProvider>
  );
}

function renderPage(key: string, dataList: CheatMap, isFavorite = false) {
  return render(page(key, dataList, isFavorite));
}

/** Waits until the page holds every card of `dataList`: a closed section is given its cards once the app is idle. */
async function everyCardIn(dataList: CheatMap): Promise<void> {
  // Only the number of cards is used, so a second fixture of the same sizes serves as well as the
  // one drawn.
  const cards = [...dataList.values()].reduce((count, section) => count + section.length, 0);
  // The map must hold at least one card: `getAllByText` throws when it finds none, so for an empty
  // map the wait would run until it times out.
  await waitFor(() => expect(screen.getAllByText(/^Cheat \d+$/, hidden)).toHaveLength(cards));
}

/** The title of the card a banner stands in, or undefined for the top banner. */
function cardTitleOf(banner: ReactTestInstance): string | undefined {
  // Climbs from the banner until an ancestor holds a title. Exactly one title means the banner's
  // own card; several mean the climb has left the cards, as it does from the top banner. On a page
  // with a single card the top banner would be taken for that card's, so pages need two cards or
  // more, or none.
  for (let node: ReactTestInstance | null = banner.parent; node; node = node.parent) {
    const titles = within(node).queryAllByText(/^Cheat \d+$/, hidden);
    if (titles.length === 1) return titles[0].props.children as string;
    if (titles.length > 1) return undefined;
  }
  // Reached when no ancestor holds a title, as on the waiting page.
  return undefined;
}

function isExpanded(category: string): boolean | undefined {
  return screen.getByRole('button', { name: category }).props.accessibilityState?.expanded;
}

/**
 * Banners come in page order, the top one as undefined. With `hidden` those in closed sections are
 * listed too, without it only the ones in view.
 */
function bannerCards(options = {}): (string | undefined)[] {
  return screen.queryAllByLabelText('Advertisement', options).map(cardTitleOf);
}

beforeEach(() => {
  AdsHelper.uppdateBanners();
  closeEverySection();
});

describe('banner placement over sections', () => {
  // 45 cards: banners belong to cards 9, 19, 29 and 39 wherever their section is.
  const sizes: [string, number][] = [
    ['Cars', 12],
    ['Health', 8],
    ['Fun', 15],
    ['Other', 10],
  ];

  test('the top banner and banners 1 to 4 on the 10th, 20th, 30th and 40th card, collapsed sections included', async () => {
    renderPage('pageOne', fixture(sizes));
    await everyCardIn(fixture(sizes));
    // Cars holds cards 0-11, Health 12-19, Fun 20-34 and Other 35-44, so each section has one of
    // the four banners. Counting anew in each section would put them on other cards.
    expect(bannerCards(hidden)).toEqual([undefined, 'Cheat 9', 'Cheat 19', 'Cheat 29', 'Cheat 39']);
  });

  test('only the banners of open sections can be seen', async () => {
    flipExpanded('Health'); // cards 12-19
    flipExpanded('Other'); // cards 35-44
    renderPage('pageOne', fixture(sizes));
    await everyCardIn(fixture(sizes));
    // Cards 9 and 29 are in Cars and Fun, which stay closed; the top banner belongs to no section
    // and is always in view.
    expect(bannerCards()).toEqual([undefined, 'Cheat 19', 'Cheat 39']);
  });

  test('each banner stands once: no card after the 40th carries one', async () => {
    renderPage('pageOne', fixture([['Fun', 60]]));
    await everyCardIn(fixture([['Fun', 60]]));
    const banners = screen.queryAllByLabelText('Advertisement', hidden);
    // Sixty cards would have room for a banner on the 50th and 60th as well, yet there are only
    // the top one and four more.
    expect(banners).toHaveLength(5);
    expect(banners.map(cardTitleOf)).not.toContain('Cheat 49');
  });
});

describe('sections', () => {
  test('a header starts collapsed, opens on the first tap and closes on the second', async () => {
    renderPage('pageOne', fixture([['Cars', 2]]));
    const header = screen.getByRole('button', { name: 'Cars' });
    expect(isExpanded('Cars')).toBe(false);
    expect(await screen.findByText('Cheat 0', hidden)).toBeTruthy();
    // The card is there by now but hidden, which is why the lookup above needs `hidden` and this
    // one finds nothing.
    expect(screen.queryByText('Cheat 0')).toBeNull();

    fireEvent.press(header);
    expect(isExpanded('Cars')).toBe(true);
    expect(screen.getByText('Cheat 0')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Cars' }));
    expect(screen.queryByText('Cheat 0')).toBeNull();
  });

  test('a first draw leaves closed cards out; a section opened before they come shows its cards at once', async () => {
    renderPage(
      'pageOne',
      fixture([
        ['Cars', 2],
        ['Fun', 1],
      ]),
    );
    // This has to follow the draw without any waiting, since the closed cards arrive as soon as
    // the app is idle.
    expect(screen.queryByText('Cheat 0', hidden)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Cars' }));
    expect(screen.getByText('Cheat 0')).toBeTruthy();
    expect(screen.getByText('Cheat 1')).toBeTruthy();
    // Fun was not tapped, so its card still comes later, and comes hidden.
    expect(await screen.findByText('Cheat 2', hidden)).toBeTruthy();
    expect(screen.queryByText('Cheat 2')).toBeNull();
  });

  test('opening a category on one page opens it on every page', () => {
    const first = renderPage(
      'pageOne',
      fixture([
        ['Cars', 1],
        ['Ammo', 1],
      ]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Cars' }));
    first.unmount();

    // The new page has another key and another bucket, so only the shared open state can bring
    // Cars back open. Ammo shows that the tap opened nothing else.
    renderPage(
      'pageTwo',
      fixture([
        ['Cars', 1],
        ['Ammo', 1],
      ]),
    );
    expect(isExpanded('Cars')).toBe(true);
    expect(isExpanded('Ammo')).toBe(false);
  });

  test('the favourites header has no picture and no chevron, and its cards always show', () => {
    const favorites = fixture([[FAVORITES_CATEGORY, 3]]);
    const { UNSAFE_queryAllByType } = renderPage('FavPage', favorites, true);
    const header = screen.getByRole('button', { name: FAVORITES_CATEGORY });
    // Icons are Text as well, so a chevron would add a second entry to this list.
    expect(
      within(header)
        .queryAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual([FAVORITES_CATEGORY]);
    expect(UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByText('Cheat 2')).toBeTruthy();

    fireEvent.press(header);
    // The tap still flips the shared state, but the cards on this page do not depend on it.
    expect(readExpandedItems().get(FAVORITES_CATEGORY)).toBe(true);
    expect(screen.getByText('Cheat 2')).toBeTruthy();
    // The store has no rows and the cheats carry no favourites, so the filled stars come from the
    // page being the favourites page.
    expect(screen.getAllByRole('button', { name: 'Remove from favorites' })).toHaveLength(3);
  });

  test('a platform header shows its picture', () => {
    const { UNSAFE_queryAllByType } = renderPage(
      'pageOne',
      fixture([
        ['Cars', 1],
        ['Weather', 1],
      ]),
    );
    // One picture for each header; the closed sections have no cards yet that could add to the
    // count.
    expect(UNSAFE_queryAllByType(Image)).toHaveLength(2);
  });
});

describe('special pages', () => {
  test('an empty favourites map shows only the message', () => {
    renderPage('FavPage', new Map(), true);
    expect(screen.getByText(EMPTY_FAVORITES_MESSAGE)).toBeTruthy();
    expect(screen.queryAllByLabelText('Advertisement', hidden)).toHaveLength(0);
  });

  test('the waiting page shows only the top banner', () => {
    // The waiting page is a single section with an empty name and no cards: the empty name draws
    // no header, so no button is left.
    renderPage('waitingKey', new Map([['', []]]));
    expect(bannerCards(hidden)).toEqual([undefined]);
    expect(screen.queryAllByRole('button', hidden)).toHaveLength(0);
  });
});

describe('favourite flags', () => {
  let dir: string;
  beforeEach(() => {
    dir = makeTempDir();
    // Has to be set before a store is made, so that the files it keeps beside the database land in
    // this test's folder.
    nativeStorage.directory = dir;
  });
  afterEach(() => removeTempDir(dir));

  /** A store over a real file in which card 1 of the fixture's page is stored, after its first read. */
  async function storeWithCardOne(): Promise<FavoritesStore> {
    const favorites = createFavoritesStore(createDatabaseService(createBetterSqliteDriver(dir)), () => {});
    const db = await favorites.open();
    // The row repeats card 1 of the fixture: rid 1001, its title, its code and platform 0.
    await db.rawInsert(INSERT_FAVORITE, [1001, 'Cheat 1', 'CODE1', 0, 1]);
    // The row went straight into the database, past the store, so the store learns of it only by
    // reading again.
    await favorites.refresh();
    return favorites;
  }

  function starLabels(): string[] {
    return screen.getAllByLabelText(/favorites$/, hidden).map((b) => b.props.accessibilityLabel);
  }

  test('a card whose cheat is stored for its page shows a filled star', async () => {
    const favorites = await storeWithCardOne();
    render(page('pageOne', fixture([['Cars', 3]]), false, favorites));
    await everyCardIn(fixture([['Cars', 3]]));
    expect(starLabels()).toEqual(['Add to favorites', 'Remove from favorites', 'Add to favorites']);
  });

  test('follow every new read, also on a page that stays shown', async () => {
    const favorites = await storeWithCardOne();
    render(page('pageOne', fixture([['Cars', 3]]), false, favorites));
    await everyCardIn(fixture([['Cars', 3]]));
    const db = await favorites.open();

    await db.rawDelete(DELETE_FAVORITE, [1001, 0]);
    // The page is not rendered again by the test; the change has to reach it through the store.
    // `act` lets the redraw finish before the labels are read.
    await act(() => favorites.refresh());
    expect(starLabels()).toEqual(['Add to favorites', 'Add to favorites', 'Add to favorites']);

    await db.rawInsert(INSERT_FAVORITE, [1001, 'Cheat 1', 'CODE1', 0, 1]);
    await act(() => favorites.refresh());
    expect(starLabels()[1]).toBe('Remove from favorites');
  });
});

describe('cell widths', () => {
  function widthOfCellHolding(text: string): number | undefined {
    // The nearest holder with a width: a code sits inside its copy button within the cell.
    let cell = screen.getByText(text).parent;
    // Styles may be nested arrays, so each is flattened before its width is looked for. If no
    // ancestor has a width, the climb ends past the root and the result is undefined.
    while (cell && StyleSheet.flatten(cell.props.style)?.width === undefined) cell = cell.parent;
    return StyleSheet.flatten(cell?.props.style)?.width as number | undefined;
  }

  test('follow the window: a rotation rebuilds the cells at the new width', () => {
    const portrait = Dimensions.get('window');
    flipExpanded('Cars');
    renderPage('pageOne', fixture([['Cars', 1]]));
    expect([widthOfCellHolding('Cheat 0'), widthOfCellHolding('CODE0')]).toEqual([
      portrait.width - TITLE_INSET,
      portrait.width - 26,
    ]);

    // Setting the dimensions tells their listeners, as a rotation does, and `act` applies the
    // redraw that follows.
    act(() => {
      Dimensions.set({
        window: { ...portrait, width: 900, height: 400 },
        screen: { ...portrait, width: 900, height: 400 },
      });
    });
    // At 900 points the title cell is 900 - 119 = 781 wide and the code cell 900 - 26 = 874.
    expect([widthOfCellHolding('Cheat 0'), widthOfCellHolding('CODE0')]).toEqual([900 - TITLE_INSET, 900 - 26]);
    // The window size is shared by the whole test file, so it is put back for whatever is drawn
    // next.
    act(() => {
      Dimensions.set({ window: portrait, screen: portrait });
    });
  });
});
