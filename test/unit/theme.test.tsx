import { fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';

import { createDatabaseService } from '../../src/database';
import { MelquorApp } from '../../src/main';
import { appDir, setUpAppTests } from '../support/app_harness';
import { createBetterSqliteDriver } from '../support/better_sqlite_driver';

let mockScheme: 'light' | 'dark' | null = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme,
}));

setUpAppTests();

function titleWeight(): unknown {
  return StyleSheet.flatten(screen.getByRole('heading').props.style).fontWeight;
}

test('the title style follows the system setting at once, and nothing else changes', async () => {
  mockScheme = 'light';
  const databases = createDatabaseService(createBetterSqliteDriver(appDir()));
  const app = () => <MelquorApp databases={databases} />;
  const view = render(app());
  await screen.findByRole('button', { name: 'Cars' });
  expect(titleWeight()).toBe('700');

  mockScheme = 'dark';
  view.rerender(app());
  expect(titleWeight()).toBe('500');
  expect(screen.getByRole('button', { name: 'Cars' })).toBeTruthy();

  mockScheme = null;
  view.rerender(app());
  expect(titleWeight()).toBe('700');
});

test.each(['light', 'dark', null] as const)(
  'the status bar has light icons over the black title bar (system setting %s)',
  async (scheme) => {
    mockScheme = scheme;
    const databases = createDatabaseService(createBetterSqliteDriver(appDir()));
    const view = render(<MelquorApp databases={databases} />);
    await screen.findByRole('button', { name: 'Cars' });
    expect(view.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  },
);

describe('a phone draws every shadow of a text, one stacked copy per shadow', () => {
  const hiddenToo = { includeHiddenElements: true };

  /** Each drawn copy of `text`, bottom first: its shadow's blur, offset and colour, and whether it is read out. */
  function copies(text: string) {
    return screen.getAllByText(text, hiddenToo).map((node) => {
      const style = StyleSheet.flatten(node.props.style);
      return {
        shadow: style.textShadowColor === undefined ? null : [style.textShadowColor, style.textShadowRadius],
        offset: style.textShadowOffset ?? null,
        read: screen.queryAllByText(text).includes(node),
      };
    });
  }

  test.each([
    [
      'light',
      [
        { shadow: ['#000000', 1], offset: { width: 1, height: 1 }, read: false },
        { shadow: ['#000000', 1], offset: { width: 1, height: 1 }, read: true },
      ],
    ],
    ['dark', [{ shadow: null, offset: null, read: true }]],
  ] as const)('the title in the %s setting', async (scheme, expected) => {
    mockScheme = scheme;
    render(<MelquorApp databases={createDatabaseService(createBetterSqliteDriver(appDir()))} />);
    await screen.findByRole('button', { name: 'Cars' });
    expect(copies('CHEATS ZENDARO')).toEqual(expected);
  });

  test('an information body: the soft shadow over the sharp one', async () => {
    mockScheme = 'light';
    render(<MelquorApp databases={createDatabaseService(createBetterSqliteDriver(appDir()))} />);
    await screen.findByRole('button', { name: 'Cars' });
    fireEvent.press(screen.getByRole('button', { name: 'Information' }));
    await screen.findByText('Re-entering a code will disable it.');
    expect(copies('Re-entering a code will disable it.')).toEqual([
      { shadow: ['#000000', 3], offset: { width: 1, height: 1 }, read: false },
      { shadow: ['rgba(0,0,0,0.49)', 8], offset: { width: 1, height: 1 }, read: true },
    ]);
  });
});
