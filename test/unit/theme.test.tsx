import { render, screen } from '@testing-library/react-native';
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
