import path from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import BetterSqlite3 from 'better-sqlite3';

import { resetDatabasesForTests, setSqliteDriver } from '../../src/database/database';
import type { SqliteDriver } from '../../src/database/driver';
import { MelquorApp } from '../../src/main';
import { resetHomePageForTests } from '../../src/pages/home/home_page';
import { CheatsLists } from '../../src/static_data/cheats';
import { expandedItems } from '../../src/widgets/cheat_item';
import {
  createBetterSqliteDriver,
  laterCallsFirst,
  makeTempDir,
  removeTempDir,
  withConnections,
  withScrambledTiming,
  writeFile,
} from '../support/better_sqlite_driver';

const hidden = { includeHiddenElements: true };
const DB_FILE = 'melquor_cheats.db';

interface StoredRow {
  rid: number;
  title: string;
  description: string;
  tabIndex: number;
  listOrder: number;
}

let dir: string;
let log: jest.SpyInstance;

function storedRows(): StoredRow[] {
  const db = new BetterSqlite3(path.join(dir, DB_FILE), { readonly: true });
  try {
    return db
      .prepare('SELECT rid, title, description, tabIndex, listOrder FROM favorites ORDER BY id')
      .all() as StoredRow[];
  } finally {
    db.close();
  }
}

/** A file as an earlier run left it, holding these favourites. */
function seed(rows: StoredRow[]): void {
  const values = rows
    .map((r) => `(${r.rid}, '${r.title}', '${r.description}', ${r.tabIndex}, ${r.listOrder})`)
    .join(', ');
  writeFile(
    path.join(dir, DB_FILE),
    1,
    'CREATE TABLE favorites (id INTEGER PRIMARY KEY, rid INTEGER, title TEXT, description TEXT, tabIndex INTEGER, listOrder INTEGER);' +
      'CREATE TABLE settings (id INTEGER PRIMARY KEY, view TEXT);' +
      (values ? `INSERT INTO favorites(rid, title, description, tabIndex, listOrder) VALUES ${values};` : ''),
  );
}

const xboxCars = CheatsLists.xboxList([]).get('Cars')!;
const pcCars = CheatsLists.pcList([]).get('Cars')!;
const psCars = CheatsLists.playStationList([]).get('Cars')!;

function stars() {
  return screen.getAllByLabelText(/favorites$/, hidden);
}

async function startApp(driver: SqliteDriver = createBetterSqliteDriver(dir)) {
  setSqliteDriver(driver);
  render(<MelquorApp />);
  await screen.findByRole('button', { name: 'Cars' });
}

/** Taps a platform tab and waits for its page, known by the code of its first card. */
async function showTab(name: string, firstCode: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  await waitFor(() => expect(screen.getByText(firstCode, hidden)).toBeTruthy());
}

/** Lets queued database work and the refresh it starts run to the end. */
async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

beforeEach(() => {
  dir = makeTempDir();
  resetHomePageForTests();
  expandedItems.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  await settle();
  await resetDatabasesForTests();
  removeTempDir(dir);
  log.mockRestore();
});

describe('the road of one favourite', () => {
  test('starring the 3rd Xbox card stores tabIndex 1 and listOrder 2 and lists it under "My Favorite Cheats"', async () => {
    await startApp();
    await showTab('Xbox', xboxCars[0].description);

    fireEvent.press(stars()[2]);
    await waitFor(() => expect(stars()[2].props.accessibilityLabel).toBe('Remove from favorites'));
    await settle();

    expect(log).toHaveBeenCalledWith(`2 add as ${xboxCars[2].title}`);
    expect(storedRows()).toEqual([
      {
        rid: xboxCars[2].rid,
        title: xboxCars[2].title,
        description: xboxCars[2].description,
        tabIndex: 1,
        listOrder: 2,
      },
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Favorites' }));
    await screen.findByRole('button', { name: 'My Favorite Cheats' });
    expect(screen.getByText(xboxCars[2].title)).toBeTruthy();
    expect(screen.getByText(xboxCars[2].description)).toBeTruthy();
  });

  test('after a restart the stored favourite shows as starred again', async () => {
    seed([
      { rid: pcCars[0].rid, title: pcCars[0].title, description: pcCars[0].description, tabIndex: 0, listOrder: 0 },
    ]);
    await startApp();
    expect(
      stars()
        .map((s) => s.props.accessibilityLabel)
        .slice(0, 2),
    ).toEqual(['Remove from favorites', 'Add to favorites']);
    expect(log).not.toHaveBeenCalledWith(expect.stringMatching(/failed/), expect.anything());
  });

  test('the console line for card 0 names the card number and title', async () => {
    await startApp();
    fireEvent.press(stars()[0]);
    await settle();
    expect(log).toHaveBeenCalledWith(`0 add as ${pcCars[0].title}`);
  });
});

describe('the favourites page', () => {
  test('lists a stored row whose cheat no longer exists, with its stored texts', async () => {
    seed([{ rid: 999, title: 'Retired cheat', description: 'OLDWORD', tabIndex: 0, listOrder: 4 }]);
    await startApp();
    fireEvent.press(screen.getByRole('button', { name: 'Favorites' }));
    await screen.findByText('Retired cheat');
    expect(screen.getByText('OLDWORD')).toBeTruthy();
  });

  test('removing a favourite deletes every row with its pair, and the last one leaves the empty message', async () => {
    const row = {
      rid: pcCars[1].rid,
      title: pcCars[1].title,
      description: pcCars[1].description,
      tabIndex: 0,
      listOrder: 1,
    };
    seed([row, row]);
    await startApp();
    fireEvent.press(screen.getByRole('button', { name: 'Favorites' }));
    await screen.findByRole('button', { name: 'My Favorite Cheats' });
    expect(screen.getAllByText(row.title)).toHaveLength(2);

    fireEvent.press(stars()[0]);
    await screen.findByText('No favorite cheats added.');
    expect(storedRows()).toEqual([]);
  });

  test('favourites starred on different platforms appear together in the order stored', async () => {
    await startApp();
    fireEvent.press(stars()[1]);
    await settle();
    await showTab('PS', psCars[0].description);
    fireEvent.press(stars()[0]);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Favorites' }));
    await screen.findByRole('button', { name: 'My Favorite Cheats' });
    const titles = screen.getAllByText(/./).map((t) => t.props.children);
    expect(titles.indexOf(pcCars[1].title)).toBeLessThan(titles.indexOf(psCars[0].title));
    expect(storedRows().map((r) => r.tabIndex)).toEqual([0, 2]);
  });
});

describe('rapid use', () => {
  test('two quick taps on one star store it once', async () => {
    await startApp();
    fireEvent.press(stars()[3]);
    fireEvent.press(stars()[3]);
    await settle();
    expect(storedRows().map((r) => r.rid)).toEqual([pcCars[3].rid]);
  });

  test('two quick page taps end on the last one, even when the database answers late', async () => {
    await startApp(withScrambledTiming(createBetterSqliteDriver(dir), laterCallsFirst(20)));
    fireEvent.press(screen.getByRole('tab', { name: 'Xbox' }));
    fireEvent.press(screen.getByRole('tab', { name: 'PS' }));
    await waitFor(() => expect(screen.getByText(psCars[0].description, hidden)).toBeTruthy());
    await settle();
    expect(screen.queryByText(xboxCars[0].description, hidden)).toBeNull();
    expect(screen.getByRole('tab', { name: 'PS' }).props.accessibilityState?.selected).toBe(true);
  });

  test('a toggle whose page was replaced meanwhile still stores its change, for the page it was starred on', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await startApp();
    fireEvent.press(stars()[5]);
    await showTab('PS', psCars[0].description);
    await settle();
    expect(storedRows().map((r) => [r.rid, r.tabIndex])).toEqual([[pcCars[5].rid, 0]]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('a write that fails', () => {
  test('puts the star back to what the table holds and says so on the console', async () => {
    const failingInserts = withConnections(createBetterSqliteDriver(dir), (connection) => ({
      run: async (sql, args) => {
        if (sql.startsWith('INSERT')) throw new Error('disk I/O error');
        return connection.run(sql, args);
      },
    }));
    await startApp(failingInserts);
    fireEvent.press(stars()[0]);
    await settle();
    expect(stars()[0].props.accessibilityLabel).toBe('Add to favorites');
    expect(storedRows()).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('could not store'), expect.any(Error));
  });
});
