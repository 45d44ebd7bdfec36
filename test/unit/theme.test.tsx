import { act, render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';

import { resetDatabasesForTests, setSqliteDriver } from '../../src/database/database';
import { MelquorApp } from '../../src/main';
import { resetHomePageForTests } from '../../src/pages/home/home_page';
import { createBetterSqliteDriver, makeTempDir, removeTempDir } from '../support/better_sqlite_driver';

let mockScheme: 'light' | 'dark' | null = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme,
}));

let dir: string;

beforeEach(() => {
  dir = makeTempDir();
  resetHomePageForTests();
  setSqliteDriver(createBetterSqliteDriver(dir));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  await resetDatabasesForTests();
  removeTempDir(dir);
  jest.restoreAllMocks();
});

function titleWeight(): unknown {
  return StyleSheet.flatten(screen.getByRole('heading').props.style).fontWeight;
}

test('the title style follows the system setting at once, and nothing else changes', async () => {
  mockScheme = 'light';
  const view = render(<MelquorApp />);
  await screen.findByRole('button', { name: 'Cars' });
  expect(titleWeight()).toBe('700');

  mockScheme = 'dark';
  view.rerender(<MelquorApp />);
  expect(titleWeight()).toBe('500');
  expect(screen.getByRole('button', { name: 'Cars' })).toBeTruthy();

  mockScheme = null;
  view.rerender(<MelquorApp />);
  expect(titleWeight()).toBe('700');
});

test.each(['light', 'dark', null] as const)(
  'the status bar has light icons over the black title bar (system setting %s)',
  async (scheme) => {
    mockScheme = scheme;
    const view = render(<MelquorApp />);
    await screen.findByRole('button', { name: 'Cars' });
    expect(view.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  },
);
