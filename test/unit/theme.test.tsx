/*
 * Checks how the look of texts follows the theme. The first test runs the whole app over a real
 * database driver and changes the mocked system colour scheme between renders, comparing the
 * title's weight and the status bar. The others draw a single title bar or page and list the
 * stacked copies that make up a text with shadows, from the bottom up.
 */
import { render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';

import { createDatabaseService } from '../../src/database';
import { MelquorApp } from '../../src/main';
import { PC_TAB } from '../../src/models/page_index';
import { TitleBar } from '../../src/pages/home/title_bar';
import { InfoPage } from '../../src/pages/info';
import { type AppTheme, darkTheme, lightSlotTheme, ThemeContext } from '../../src/theme/app_theme';
import { appDir, setUpAppTests } from '../support/app_harness';
import { createBetterSqliteDriver } from '../support/better_sqlite_driver';

/**
 * Jest lifts the mock below above the imports and allows its factory to use an outside variable
 * only if the name starts with "mock".
 */
let mockScheme: 'light' | 'dark' | null = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable at each call, so a new value takes effect on the next render.
  default: () => mockScheme,
}));

setUpAppTests();

function titleWeight(): unknown {
  return StyleSheet.flatten(screen.getByRole('heading').props.style).fontWeight;
}

test('the title style follows the system setting at once, the status bar keeps light icons, and nothing else changes', async () => {
  mockScheme = 'light';
  const databases = createDatabaseService(createBetterSqliteDriver(appDir()));
  // Makes a new element each time. Given the very same element again, React could skip the render
  // and the new scheme would go unseen.
  const app = () => <MelquorApp databases={databases} />;
  const view = render(app());
  await screen.findByRole('button', { name: 'Cars' });
  // Light icons over the black title bar, whatever the system's setting.
  const statusBar = () => view.UNSAFE_getByType(StatusBar).props.barStyle;
  expect([titleWeight(), statusBar()]).toEqual(['700', 'light-content']);

  mockScheme = 'dark';
  view.rerender(app());
  expect([titleWeight(), statusBar()]).toEqual(['500', 'light-content']);
  expect(screen.getByRole('button', { name: 'Cars' })).toBeTruthy();

  // With no system setting the title goes back to the light weight, 700.
  mockScheme = null;
  view.rerender(app());
  expect([titleWeight(), statusBar()]).toEqual(['700', 'light-content']);
});

describe('a phone draws every shadow of a text, one stacked copy per shadow', () => {
  // The lower copies are hidden from screen readers, and queries leave such elements out unless
  // told otherwise.
  const hiddenToo = { includeHiddenElements: true };

  /** Each drawn copy of `text`, bottom first: its shadow's blur, offset and colour, and whether it is read out. */
  function copies(text: string) {
    // The plain query inside leaves hidden nodes out, so finding a node there means it is read
    // out.
    return screen.getAllByText(text, hiddenToo).map((node) => {
      const style = StyleSheet.flatten(node.props.style);
      return {
        shadow: style.textShadowColor === undefined ? null : [style.textShadowColor, style.textShadowRadius],
        offset: style.textShadowOffset ?? null,
        read: screen.queryAllByText(text).includes(node),
      };
    });
  }

  // The light title has two equal shadows and so two copies, of which the top one is read. The
  // dark title has no shadow and needs a single copy.
  test.each<[string, AppTheme, ReturnType<typeof copies>]>([
    [
      'light',
      lightSlotTheme,
      [
        { shadow: ['#000000', 1], offset: { width: 1, height: 1 }, read: false },
        { shadow: ['#000000', 1], offset: { width: 1, height: 1 }, read: true },
      ],
    ],
    ['dark', darkTheme, [{ shadow: null, offset: null, read: true }]],
  ])('the title in the %s setting', (_scheme, theme, expected) => {
    render(
      <ThemeContext.Provider value={theme}>
        <TitleBar currentTab={PC_TAB} onSearch={() => {}} onFavorites={() => {}} onInformation={() => {}} />
      </ThemeContext.Provider>,
    );
    expect(copies('CHEATS ZENDARO')).toEqual(expected);
  });

  test('an information body: the soft shadow over the sharp one', () => {
    render(<InfoPage pageKey="InfoPage" />);
    // The sharp shadow, with radius 3, is on the lower copy, and the soft one, with radius 8, on
    // the copy that is read, so the text is read out once.
    expect(copies('Re-entering a code will disable it.')).toEqual([
      { shadow: ['#000000', 3], offset: { width: 1, height: 1 }, read: false },
      { shadow: ['rgba(0,0,0,0.49)', 8], offset: { width: 1, height: 1 }, read: true },
    ]);
  });
});
