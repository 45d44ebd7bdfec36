import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createDatabaseService } from '../../src/database';
import { createFavoritesStore, FavoritesProvider } from '../../src/favorites';
import { PC_TAB, SEARCH_TAB } from '../../src/models/page_index';
import { NoticeProvider, NoticeStore } from '../../src/notices';
import { TitleBar } from '../../src/pages/home/title_bar';
import { NO_MATCH_TEXT, SEARCH_HINT, SearchPage } from '../../src/pages/search';
import { CopyNoticeProvider } from '../../src/widgets/copy_code';
import { PageStorage, PageStorageBucket } from '../../src/widgets/page_storage';

// The page only reads the stars here; no star is tapped, so no database is opened.
const store = createFavoritesStore(
  createDatabaseService({ open: () => Promise.reject(new Error('no database in these tests')) }),
  () => {},
);

function renderSearch(bucket = new PageStorageBucket()) {
  return render(
    <FavoritesProvider store={store}>
      <NoticeProvider store={new NoticeStore()}>
        <CopyNoticeProvider store={new NoticeStore()}>
          <PageStorage bucket={bucket}>
            <SearchPage platformTab={PC_TAB} />
          </PageStorage>
        </CopyNoticeProvider>
      </NoticeProvider>
    </FavoritesProvider>,
  );
}

/** The platforms' headings over the results, under the page's own. */
function headings(): string[] {
  return screen
    .queryAllByRole('heading')
    .filter((heading) => heading.props['aria-level'] === 3)
    .map((heading) => String(heading.props.children));
}

function type(text: string) {
  fireEvent.changeText(screen.getByRole('searchbox', { name: 'Search cheats' }), text);
}

describe('the search page', () => {
  // The rest of a query's results are drawn after the next frame: with the clock held, that draw comes only
  // when a test waits for it, never on its own after the test has ended.
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows only a hint until a word is typed, under its one heading', () => {
    renderSearch();
    expect(screen.getAllByRole('heading').map((heading) => heading.props.children)).toEqual(['Search']);
    expect(screen.getByText(SEARCH_HINT)).toBeTruthy();
    type('   ');
    expect(screen.getByText(SEARCH_HINT)).toBeTruthy();
    expect(headings()).toEqual([]);
  });

  it('groups the matches per platform with their counts, the platform searched from first', async () => {
    renderSearch();
    fireEvent.changeText(screen.getByRole('searchbox'), 'drelk');
    // The first screenful at once, under the full counts; every match once that is drawn.
    expect(headings()).toEqual(['PC · 8 cheats']);
    await waitFor(() => expect(headings()).toEqual(['PC · 8 cheats', 'Xbox · 2 cheats', 'PS · 2 cheats']));
    // PC codes copy themselves; console codes open their steps.
    expect(screen.getAllByRole('button', { name: /, Copy code$/ })).toHaveLength(8);
    expect(screen.getAllByRole('button', { name: /, Step through code$/ })).toHaveLength(4);
    type('taxi up');
    await waitFor(() => expect(headings()).toEqual(['Xbox · 1 cheat']));
    expect(screen.getByText('X, B, R, L, Down, Down, L, A, Up, B, Up, X')).toBeTruthy();
  });

  it('says so when nothing matches', async () => {
    renderSearch();
    type('zzz');
    await waitFor(() => expect(screen.getByText(NO_MATCH_TEXT)).toBeTruthy());
    expect(headings()).toEqual([]);
  });

  it('opens again with the query it was left with', async () => {
    const bucket = new PageStorageBucket();
    const first = renderSearch(bucket);
    type('l1 r1');
    await waitFor(() => expect(headings()).toEqual(['PS · 6 cheats']));
    first.unmount();
    renderSearch(bucket);
    expect(screen.getByRole('searchbox').props.value).toBe('l1 r1');
    // Read without `waitFor`: the first draw after mounting again must already show the restored
    // query's group.
    expect(headings()).toEqual(['PS · 6 cheats']);
  });
});

describe('the title bar', () => {
  it.each([
    [SEARCH_TAB, true],
    [0, false],
    [4, false],
  ])('with page %i shown, the Search button before the star is selected: %s', (shownTab, selected) => {
    render(<TitleBar currentTab={shownTab} onSearch={() => {}} onFavorites={() => {}} onInformation={() => {}} />);
    // The label may sit in either prop. The list keeps the order on screen, which is how Search is
    // shown to come before the star.
    const actions = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel ?? button.props['aria-label']);
    expect(actions).toEqual(['Search', 'Favorites', 'Information']);
    // The state is part of the lookup, so a button in the other state is not found.
    expect(screen.queryByRole('button', { name: 'Search', selected })).not.toBeNull();
  });
});
