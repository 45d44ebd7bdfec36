/*
 * Checks the home screen from its parts up to the whole app. The bottom bar and title bar are
 * drawn alone for a given page index, theme or window width, and their flattened styles are
 * compared with exact values. The layout function is then tried at every whole width in a range,
 * without drawing. The last group starts the app on a database whose queries can be held, to see
 * what is on screen between a tap and the refresh that follows. There the page index,
 * `MyHomePage.currentTab`, may run ahead of the page drawn.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';

import { createDatabaseService } from '../../src/database';
import { MelquorApp } from '../../src/main';
import { PC_TAB } from '../../src/models/page_index';
import { BottomBar } from '../../src/pages/home/bottom_bar';
import { MyHomePage } from '../../src/pages/home/home_page';
import { TitleBar } from '../../src/pages/home/title_bar';
import { FULL_TITLE_SIZE, titleBarLayout, titleRoom, titleWidth } from '../../src/pages/home/title_bar_layout';
import { CheatsLists } from '../../src/static_data/cheats';
import { darkTheme, lightSlotTheme, ThemeContext } from '../../src/theme/app_theme';
import { appDir, hidden, setUpAppTests, startApp } from '../support/app_harness';
import { createBetterSqliteDriver, withConnections } from '../support/better_sqlite_driver';

/**
 * The colour of a highlighted label. The home screen tests also use it to tell which platform's
 * page is drawn.
 */
const GREEN = '#4CAF50';

/**
 * Flattening merges nested style arrays into one object, later entries winning, so the tests
 * compare the style that takes effect.
 */
function labelStyle(label: string): TextStyle {
  return StyleSheet.flatten(within(screen.getByRole('tab', { name: label })).getByText(label).props.style);
}

describe('bottom bar', () => {
  // currentTab, the label shown green and bold (none on the favourites and information pages)
  const cases: [number, string | undefined][] = [
    [0, 'PC'],
    [1, 'Xbox'],
    [2, 'PS'],
    [4, undefined],
    [5, undefined],
  ];

  test.each(cases)('with currentTab %i highlights %s', (currentTab, highlighted) => {
    render(<BottomBar currentTab={currentTab} onSelect={() => {}} />);
    // All three labels are checked each time, so a second highlighted item fails too. For 4 and 5
    // `highlighted` is undefined, equals no label, and all three must be plain.
    for (const label of ['PC', 'Xbox', 'PS']) {
      const style = labelStyle(label);
      const on = label === highlighted;
      expect([style.color, style.fontWeight, style.fontSize]).toEqual(on ? [GREEN, '700', 20] : ['#000000', '400', 20]);
      expect(screen.getByRole('tab', { name: label }).props.accessibilityState?.selected).toBe(on);
    }
  });

  test.each([0, 1, 2, 4])(
    'with currentTab %i marks the highlighted item by a bar under its label too',
    (currentTab) => {
      render(<BottomBar currentTab={currentTab} onSelect={() => {}} />);
      const marked = ['PC', 'Xbox', 'PS'].filter((label) =>
        // The label and, on the highlighted item, the bar: a child that holds no text.
        screen
          .getByRole('tab', { name: label })
          .findAll((node) => typeof node.type === 'string' && node.children.length === 0)
          .some((node) => StyleSheet.flatten(node.props.style)?.height === 3),
      );
      // Index 2 expects `['PS']`; index 4 has no item in the bar and expects an empty list, so a
      // bar left under some item fails.
      expect(marked).toEqual(currentTab <= 2 ? [['PC', 'Xbox', 'PS'][currentTab]] : []);
    },
  );

  test('an item reports its own page index', () => {
    const onSelect = jest.fn();
    render(<BottomBar currentTab={PC_TAB} onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('tab', { name: 'PS' }));
    expect(onSelect).toHaveBeenCalledWith(2);
  });
});

describe('title bar', () => {
  // currentTab, the glyph of the star button, of the information button
  const cases: [number, string, string][] = [
    [0, 'star-border', 'info-outline'],
    [2, 'star-border', 'info-outline'],
    [4, 'star', 'info-outline'],
    [5, 'star-border', 'info'],
  ];

  test.each(cases)('with currentTab %i shows %s and %s', (currentTab, star, info) => {
    render(<TitleBar currentTab={currentTab} onSearch={() => {}} onFavorites={() => {}} onInformation={() => {}} />);
    // Looks for the glyph inside its own button, since both buttons draw one and a swapped pair
    // would otherwise pass.
    expect(screen.getByRole('button', { name: 'Favorites' })).toContainElement(
      screen.getByTestId(`icon-${star}`, { includeHiddenElements: true }),
    );
    expect(screen.getByRole('button', { name: 'Information' })).toContainElement(
      screen.getByTestId(`icon-${info}`, { includeHiddenElements: true }),
    );
  });

  test.each([
    ['light', lightSlotTheme, '700', 1],
    ['dark', darkTheme, '500', undefined],
  ] as const)('in %s mode the title takes the theme title style', (_mode, theme, weight, shadowRadius) => {
    render(
      <ThemeContext.Provider value={theme}>
        <TitleBar currentTab={PC_TAB} onSearch={() => {}} onFavorites={() => {}} onInformation={() => {}} />
      </ThemeContext.Provider>,
    );
    // In dark mode the expected radius is undefined: the title must have no shadow radius at all,
    // not one of 0.
    const title = StyleSheet.flatten(screen.getByRole('heading').props.style);
    expect(title.fontWeight).toBe(weight);
    expect(title.textShadowRadius).toBe(shadowRadius);
    expect(StyleSheet.flatten(screen.getByText('CHEATS').props.style)).toMatchObject({
      color: '#69F0AE',
      fontSize: 24,
    });
    expect(StyleSheet.flatten(screen.getByText(' ZENDARO').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 24,
    });
  });
});

describe('title bar on a phone', () => {
  // Read while the tests are being collected, before any of them changes the window, so
  // `afterEach` can put the real size back for the groups that follow.
  const portrait = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: portrait, screen: portrait })));

  function atWidth(width: number): void {
    // Setting the dimensions notifies mounted components, which may draw again; `act` lets that
    // finish before the test goes on.
    act(() => {
      Dimensions.set({ window: { ...portrait, width }, screen: { ...portrait, width } });
    });
  }

  /** The widths across the bar, left to right: padding, title, the title's gap, each button, padding. */
  function barWidths(): { padding: number; titleSize: number; gap: number; buttons: number[] } {
    // The view the bar is drawn as, not the component that draws it.
    const view = screen.UNSAFE_getAllByProps({ role: 'banner' }).find((node) => typeof node.type === 'string');
    const bar = StyleSheet.flatten(view?.props.style);
    // A title of two shadows is a stack of texts in one box.
    const heading = screen.getByRole('heading');
    // The margin may sit on the heading or on either of the two boxes around it, so the search
    // goes outwards and takes the first one set. A margin of 0 counts as found and then fails the
    // 8-point check, instead of being passed over.
    const gap = [heading, heading.parent, heading.parent?.parent]
      .map((node) => StyleSheet.flatten(node?.props.style)?.marginRight)
      .find((margin) => margin !== undefined);
    const buttons = ['Search', 'Favorites', 'Information'].map(
      (name) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style).width as number,
    );
    return {
      padding: (bar.paddingLeft as number) + (bar.paddingRight as number),
      titleSize: StyleSheet.flatten(screen.getByText('CHEATS').props.style).fontSize as number,
      gap: gap as number,
      buttons,
    };
  }

  // At 320 points, three buttons of 44 and a gap of 8 take 140, which leaves at most 180 for the
  // padding and the title together.
  test.each([320, 360, 412])('%i points wide: the title fits 8 points clear of 44-point buttons', (width) => {
    atWidth(width);
    render(<TitleBar currentTab={PC_TAB} onSearch={() => {}} onFavorites={() => {}} onInformation={() => {}} />);
    const { padding, titleSize, gap, buttons } = barWidths();
    expect(gap).toBeGreaterThanOrEqual(8);
    for (const button of buttons) expect(button).toBeGreaterThanOrEqual(44);
    // Both halves of the title must shrink alike, because the sum below measures the whole title
    // at the size of its first half.
    expect(StyleSheet.flatten(screen.getByText(' ZENDARO').props.style).fontSize).toBe(titleSize);
    // What the title needs at its size, in the widest of the usual faces' bold.
    expect(padding + titleWidth(titleSize) + gap + buttons.reduce((sum, b) => sum + b, 0)).toBeLessThanOrEqual(width);
  });
});

describe('the title bar layout', () => {
  // Every whole width from 280 to 1400, both ends included: 1121 values.
  const widths = Array.from({ length: 1400 - 280 + 1 }, (_, i) => 280 + i);

  test('leaves the title the room it needs, 8 points from the buttons, at every width from 300 points', () => {
    // Gathers the widths that break the rule instead of stopping at the first, so a failure lists
    // them all. Room exactly equal to the title's width is enough.
    const short = widths
      .filter((width) => width >= 300)
      .filter((width) => {
        const { spacing, titleSize } = titleBarLayout(width);
        return titleRoom(width, spacing) < titleWidth(titleSize) || spacing.actionWidth < 44;
      });
    expect(short).toEqual([]);
  });

  test('never draws the title smaller on a wider screen, and draws it whole-size from 380 points', () => {
    const sizes = widths.map((width) => titleBarLayout(width).titleSize);
    // Compares each size with that of the width one point narrower; equal sizes pass. The first
    // width has no neighbour, hence `i > 0`.
    expect(sizes.filter((size, i) => i > 0 && size < sizes[i - 1])).toEqual([]);
    expect(widths.filter((width) => width >= 380 && titleBarLayout(width).titleSize !== FULL_TITLE_SIZE)).toEqual([]);
  });
});

describe('home screen', () => {
  setUpAppTests();

  /** A real database whose queries wait while held. */
  function gatedDriver() {
    // Starts resolved, so queries pass until `hold` is called. A query awaits the gate that is
    // current when it arrives, so one already past it is not stopped by a later `hold`.
    let gate = Promise.resolve();
    let release = () => {};
    let waiting = 0;
    const driver = withConnections(createBetterSqliteDriver(appDir()), (connection) => ({
      all: async (sql, args) => {
        // Raised before the wait and lowered after it, so the count covers queries that have
        // arrived but not yet reached the database.
        waiting += 1;
        await gate;
        waiting -= 1;
        return connection.all(sql, args);
      },
    }));
    return {
      driver,
      hold: () => {
        gate = new Promise((resolve) => (release = resolve));
      },
      // Looks up `release` at the time of the call. Handing out the variable itself would give
      // callers the first, empty function, and the gate would never open.
      release: () => release(),
      /** Queries that wait at the gate now. */
      waiting: () => waiting,
    };
  }

  test('shows the waiting page, with "PC" highlighted, until the first refresh is done', async () => {
    const gated = gatedDriver();
    // Held before the app is drawn; otherwise the first refresh could finish before the waiting
    // page is looked at.
    gated.hold();
    render(<MelquorApp databases={createDatabaseService(gated.driver)} />);
    await waitFor(() => expect(screen.getAllByLabelText('Advertisement')).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'Cars' })).toBeNull();
    expect(labelStyle('PC').color).toBe(GREEN);

    gated.release();
    await screen.findByRole('button', { name: 'Cars' });
  });

  test('a tap changes nothing on screen until its refresh redraws', async () => {
    const gated = gatedDriver();
    await startApp(gated.driver);
    // The code on the first Xbox card marks the Xbox page: absent while the refresh waits, present
    // once it is done.
    const firstXboxCode = CheatsLists.xboxList([]).get('Cars')![0].description;
    // Open, the section draws its cards with its page, so a page drawn too early would show its first code.
    fireEvent.press(screen.getByRole('button', { name: 'Cars' }));

    gated.hold();
    // A star's look-up, held at the file, keeps the database busy: the tab's read waits behind it.
    fireEvent.press(screen.getAllByLabelText(/favorites$/, hidden)[0]);
    // The look-up must be at the gate before the tab is pressed. Without this wait the tab's own
    // read might get there first, and the test would no longer show it queued behind a busy
    // database.
    await waitFor(() => expect(gated.waiting()).toBe(1));
    fireEvent.press(screen.getByRole('tab', { name: 'Xbox' }));
    // The index moves with the press itself, while the labels checked below still show PC. The two
    // agree again only after the refresh.
    expect(MyHomePage.currentTab).toBe(1);
    // Let the refresh reach its waiting read: the screen still shows the PC page.
    await act(() => Promise.resolve());
    expect(labelStyle('PC').color).toBe(GREEN);
    expect(screen.queryByText(firstXboxCode, hidden)).toBeNull();

    // Opens the gate for the look-up and for the tab's read behind it, and the Xbox page can then
    // be drawn.
    gated.release();
    await waitFor(() => expect(labelStyle('Xbox').color).toBe(GREEN));
    expect(screen.getByText(firstXboxCode, hidden)).toBeTruthy();
  });

  test('the star and information buttons show their pages; index 3 is never selected', async () => {
    await startApp();

    fireEvent.press(screen.getByRole('button', { name: 'Favorites' }));
    await screen.findByText('No favorite cheats added.');
    // The two buttons select 4 and then 5, so the page indexes go from the platforms' 0 to 2
    // straight to 4.
    expect(MyHomePage.currentTab).toBe(4);

    fireEvent.press(screen.getByRole('button', { name: 'Information' }));
    await screen.findByText('Xbox One and Xbox 360');
    expect(MyHomePage.currentTab).toBe(5);
    // The information page carries no advertisement, unlike the waiting page, which shows one.
    expect(screen.queryAllByLabelText('Advertisement')).toHaveLength(0);
    expect(['PC', 'Xbox', 'PS'].map((label) => labelStyle(label).color)).not.toContain(GREEN);
  });
});
