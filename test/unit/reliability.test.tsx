// The app under faults, against real SQLite: files it cannot read, stored
// values of the wrong kind, a database that cannot be opened, writes that
// fail, a database that answers out of order, and a screen that fails to draw.

import fs from 'node:fs';
import path from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import BetterSqlite3 from 'better-sqlite3';
import { Text } from 'react-native';

import type { SqliteDriver } from '../../src/database/driver';
import { DatabaseUnavailableError, type UnavailableReason } from '../../src/database/errors';
import { AppErrorBoundary } from '../../src/main/error_boundary';
import { CheatsLists } from '../../src/static_data/cheats';
import {
  appDir,
  consoleLog,
  dbFile,
  everyCardDrawn,
  filledStars,
  hidden,
  loggedText,
  restartApp,
  setUpAppTests,
  starLabels,
  starsStored,
  startApp,
} from '../support/app_harness';
import {
  createBetterSqliteDriver,
  laterCallsFirst,
  readFileTables,
  readFileUserVersion,
  withConnections,
  withScrambledOrder,
  writeFile,
} from '../support/better_sqlite_driver';
import { CREATE_FAVORITES, DB_NAME, INSERT_FAVORITE } from '../support/favorites_schema';

setUpAppTests();

/**
 * The tests take pcCars[i] and the star at index i on the PC page to be the same cheat, so this
 * list must keep the order in which the page draws it.
 */
const pcCars = CheatsLists.pcList([]).get('Cars')!;
/**
 * Ends with its own semicolon, unlike CREATE_FAVORITES, which needs one added wherever the two are
 * joined.
 */
const SETTINGS = 'CREATE TABLE settings (id INTEGER PRIMARY KEY, view TEXT);';

let errors: jest.SpyInstance;

beforeEach(() => {
  // React reports errors caught by a boundary through console.error; muting it keeps expected
  // failures out of the output.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  errors.mockRestore();
});

/**
 * Reads the file through a connection of its own, so the answer is what was stored and not what
 * the app believes. Ordering by id gives the rows in the order they were inserted.
 */
function storedRids(): unknown[] {
  const db = new BetterSqlite3(dbFile(), { readonly: true });
  try {
    return (db.prepare('SELECT rid FROM favorites ORDER BY id').all() as { rid: unknown }[]).map((r) => r.rid);
  } finally {
    // Closed even if the query throws, so no handle on the file outlives the check.
    db.close();
  }
}

/**
 * The press alone is not enough: the page changes later, so this returns once the "Cars" header is
 * gone.
 */
async function openFavoritesPage() {
  fireEvent.press(screen.getByRole('button', { name: 'Favorites' }));
  // The favourites page has no category headers of the catalogues.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Cars' })).toBeNull());
}

// ---- Fixtures: files an earlier run, another program or a failing disk left behind.

function writeNotADatabase(): void {
  // Plain text lacks the header that every SQLite database begins with, so SQLite refuses the
  // whole file and nothing can be recovered.
  fs.writeFileSync(dbFile(), 'Zendaro favourites, exported as plain text.\n');
}

/** A real favourites file of several pages, whose fourth page is then overwritten. */
function writeDamagedPage(): void {
  const db = new BetterSqlite3(dbFile());
  // Must come before the first table is created, since SQLite fixes the page size then. The
  // overwrite below counts on pages of 1024 bytes.
  db.pragma('page_size = 1024');
  db.exec(CREATE_FAVORITES + ';' + SETTINGS);
  const insert = db.prepare(INSERT_FAVORITE);
  // With 200 characters in each description, at most four rows fit on a page, so the 40 rows
  // spread over at least ten pages and losing one page costs just a few. Rids repeat if the list
  // is shorter than 40.
  for (let i = 0; i < 40; i += 1) insert.run(pcCars[i % pcCars.length].rid, `cheat ${i}`, 'X'.repeat(200), 0, i);
  db.pragma('user_version = 1');
  db.close();
  const fd = fs.openSync(dbFile(), 'r+');
  // Pages follow each other from the start of the file, so the fourth fills bytes 3072 to 4095.
  // Opening with 'r+' leaves the rest as it was, and the length does not change.
  fs.writeSync(fd, Buffer.alloc(1024, 0xa5), 0, 1024, 3 * 1024);
  fs.closeSync(fd);
}

describe('a file SQLite cannot read is kept aside and a new one started with what could be read', () => {
  // Each row holds a name, the function that makes the file, the notice expected, and the least
  // and most favourites that may come back. An upper limit of 39 for 40 rows makes sure that the
  // damage really cost something.
  const fixtures: [string, () => void, RegExp, [number, number]][] = [
    [
      'a small file that is not a database',
      writeNotADatabase,
      /favorites file on this device was damaged.*kept aside.*new file was started with no favorites/,
      [0, 0],
    ],
    // The damaged page held a few of the 40 favourites; those of every other page come back.
    [
      'a favourites file with one damaged page',
      writeDamagedPage,
      /favorites file on this device was damaged.*kept aside.*: \d+ favorites were recovered into it/,
      [30, 39],
    ],
  ];

  test.each(fixtures)('%s', async (_name, makeFixture, told, [least, most]) => {
    makeFixture();
    // Taken before the app starts, as the bytes to compare with the file that is set aside.
    const original = fs.readFileSync(dbFile());

    await startApp();
    await everyCardDrawn();

    // The screen: every catalogue, one notice about the old file and what came back of it.
    expect(screen.getByRole('alert')).toHaveTextContent(told);
    const recovered = storedRids();
    expect(recovered.length).toBeGreaterThanOrEqual(least);
    expect(recovered.length).toBeLessThanOrEqual(most);
    // Recovered favourites are starred on their page again.
    expect(filledStars() > 0).toBe(recovered.length > 0);

    // The old file and its journal sit next to the new one, byte for byte.
    const setAside = fs.readdirSync(appDir()).filter((f) => f.startsWith(`${DB_NAME}.unreadable-`));
    expect(setAside).toHaveLength(1);
    expect(fs.readFileSync(path.join(appDir(), setAside[0])).equals(original)).toBe(true);

    // The new file works: a star is stored, and the notice is not repeated.
    expect(readFileUserVersion(dbFile())).toBe(1);
    expect(readFileTables(dbFile())).toEqual(['favorites', 'settings']);
    // The notice is closed first; otherwise the check at the end could not tell an old notice from
    // a repeated one.
    fireEvent.press(screen.getByRole('button', { name: 'Close notice' }));
    fireEvent.press(screen.getAllByLabelText('Add to favorites', hidden)[0]);
    await starsStored();
    // One more than was recovered: the new star was added and the recovered rows were left alone.
    expect(storedRids()).toHaveLength(recovered.length + 1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a file set aside before is not overwritten by the next one', async () => {
    writeNotADatabase();
    await startApp();
    // The second bad file is written between two runs, so the next start has to set it aside while
    // the first one is still there.
    await restartApp({ whileStopped: () => fs.writeFileSync(dbFile(), 'another unreadable file') });
    const kept = fs
      .readdirSync(appDir())
      .filter((f) => f.startsWith(`${DB_NAME}.unreadable-`))
      .map((f) => fs.readFileSync(path.join(appDir(), f), 'utf8'))
      .sort();
    // The contents are sorted, not the file names, so the test does not depend on how the copies
    // are named. The capital "Z" sorts before the small "a".
    expect(kept).toEqual(['Zendaro favourites, exported as plain text.\n', 'another unreadable file']);
  });
});

describe('stored values of the wrong kind', () => {
  // SQLite's loose typing lets the text into the column, so the wrong kind of value shows up when
  // the row is read.
  test('a favourites row with text in rid is skipped and logged; the other rows still show', async () => {
    writeFile(
      dbFile(),
      1,
      CREATE_FAVORITES +
        ';' +
        SETTINGS +
        `INSERT INTO favorites(rid, title, description, tabIndex, listOrder) VALUES
           (${pcCars[0].rid}, '${pcCars[0].title}', '${pcCars[0].description}', 0, 0),
           ('first', 'Broken row', 'BROKEN', 0, 1),
           (${pcCars[2].rid}, '${pcCars[2].title}', '${pcCars[2].description}', 0, 2);`,
    );
    await startApp();
    await everyCardDrawn();
    // The first and third cheats are starred and the second is not: the bad row in between neither
    // stops the reading nor shifts the rows after it.
    expect(starLabels().slice(0, 3)).toEqual(['Remove from favorites', 'Add to favorites', 'Remove from favorites']);
    expect(loggedText()).toMatch(
      /favorites: skipped row 2: TypeError: favorites\.rid: expected an integer, got text "first"/,
    );

    await openFavoritesPage();
    expect(screen.getByText(pcCars[0].title)).toBeTruthy();
    expect(screen.getByText(pcCars[2].title)).toBeTruthy();
    expect(screen.queryByText('Broken row')).toBeNull();
  });
});

/** A driver whose opens fail the way `reason` says until `recover()` is called. */
function refusingDriver(reason: UnavailableReason | 'io') {
  // Opens go to the real driver once refusing ends, so the app then reads the file the test has
  // written.
  const inner = createBetterSqliteDriver(appDir());
  let refusing = true;
  let tellAvailable: (() => void) | undefined;
  const driver: SqliteDriver = {
    async open(name, onAvailable) {
      // Kept before the refusal is thrown, because a refused open is the very case in which the
      // app needs to hear later that the database is free.
      tellAvailable = onAvailable;
      if (refusing) {
        // The 'io' case throws a plain Error, not a DatabaseUnavailableError, to reach the message
        // for failures without a known reason.
        throw reason === 'io'
          ? new Error('disk I/O error')
          : new DatabaseUnavailableError(reason, `refused: ${reason}`);
      }
      return inner.open(name);
    },
  };
  return {
    driver,
    // Ends the refusal without telling the app, which finds out the next time it tries to open the
    // database.
    recover: () => (refusing = false),
    /** What the other holder's letting go tells the app through the driver. */
    letGo: () => {
      // Cleared before the callback runs, since the callback may lead straight to another open.
      refusing = false;
      tellAvailable?.();
    },
  };
}

describe('a database that cannot be opened', () => {
  const cases: [string, UnavailableReason | 'io', RegExp][] = [
    ['another tab holds it', 'in-use', /open in another tab/],
    ['the window cannot store data', 'no-storage', /cannot store data/],
    ['the file is damaged and cannot be moved', 'damaged', /damaged/],
    ['the disk fails', 'io', /could not be loaded just now/],
  ];

  test.each(cases)(
    '%s: the catalogues show, the favourites page says why, the next tap tries again',
    async (_n, reason, why) => {
      // The stored favourite is the second cheat of the list, so its star is the one that must
      // fill once the database opens.
      writeFile(
        dbFile(),
        1,
        `${CREATE_FAVORITES};${SETTINGS}INSERT INTO favorites(rid, title, description, tabIndex, listOrder) VALUES (${pcCars[1].rid}, 'x', 'y', 0, 1);`,
      );
      const { driver, recover } = refusingDriver(reason);
      await startApp(driver);
      await everyCardDrawn();
      // One favourite is in the file, yet no star is filled: the catalogues are drawn without
      // waiting for a readable database.
      expect(filledStars()).toBe(0);
      expect(screen.getByText(pcCars[0].title, hidden)).toBeTruthy();

      await openFavoritesPage();
      expect(screen.getByRole('status')).toHaveTextContent(why);
      expect(loggedText()).toMatch(/favorites: could not read the database/);

      recover();
      // Changing the page is what makes the app try again; recover() alone changes nothing on
      // screen.
      fireEvent.press(screen.getByRole('tab', { name: 'PC' }));
      await waitFor(() => expect(starLabels()[1]).toBe('Remove from favorites'));
    },
  );

  test('a star tapped meanwhile keeps its look and the user is told', async () => {
    const { driver } = refusingDriver('in-use');
    await startApp(driver);
    await everyCardDrawn();
    // A tap first looks the favourite up, and here that lookup already fails, as the log shows.
    // The star therefore has to stay empty.
    fireEvent.press(screen.getAllByLabelText('Add to favorites', hidden)[0]);
    await starsStored();
    expect(starLabels()[0]).toBe('Add to favorites');
    expect(screen.getByRole('alert')).toHaveTextContent(/could not be changed.*open in another tab/);
    expect(loggedText()).toMatch(/could not look up/);
  });

  test('when the other tab lets go, the favourites show without a tap', async () => {
    writeFile(
      dbFile(),
      1,
      `${CREATE_FAVORITES};${SETTINGS}INSERT INTO favorites(rid, title, description, tabIndex, listOrder) VALUES (${pcCars[0].rid}, 'x', 'y', 0, 0);`,
    );
    const { driver, letGo } = refusingDriver('in-use');
    await startApp(driver);
    await everyCardDrawn();
    expect(starLabels()[0]).toBe('Add to favorites');
    // No tap follows: the callback kept by the driver is the sole thing that tells the app to read
    // again.
    act(() => letGo());
    await waitFor(() => expect(starLabels()[0]).toBe('Remove from favorites'));
  });
});

describe('a write that fails', () => {
  /** Fails every statement starting with `prefix`. */
  function failing(prefix: string): SqliteDriver {
    // The matching statement throws before it reaches SQLite, so the file stays as it was; the
    // others are passed on.
    return withConnections(createBetterSqliteDriver(appDir()), (c) => ({
      run: async (sql, args) => {
        if (sql.startsWith(prefix)) throw new Error('disk I/O error');
        return c.run(sql, args);
      },
      // SELECT goes through all and INSERT and DELETE through run, so both need the check for one
      // prefix to cover each case.
      all: async (sql, args) => {
        if (sql.startsWith(prefix)) throw new Error('disk I/O error');
        return c.all(sql, args);
      },
    }));
  }

  // failing statement, stored before, star before the tap, notice
  const cases: [string, boolean, string, RegExp][] = [
    ['INSERT', false, 'Add to favorites', /was not saved as a favorite/],
    ['DELETE', true, 'Remove from favorites', /was not removed from favorites/],
    ['SELECT * FROM "favorites" WHERE', false, 'Add to favorites', /could not be changed/],
  ];

  // The third prefix goes as far as WHERE so that just the lookup of a single favourite fails. The
  // full read that fills the stars has no WHERE and still works.
  test.each(cases)('%s: the star shows what is stored and the user is told', async (prefix, stored, before, notice) => {
    writeFile(
      dbFile(),
      1,
      CREATE_FAVORITES +
        ';' +
        SETTINGS +
        (stored
          ? `INSERT INTO favorites(rid, title, description, tabIndex, listOrder) VALUES (${pcCars[0].rid}, 'x', 'y', 0, 0);`
          : ''),
    );
    await startApp(failing(prefix));
    await everyCardDrawn();
    expect(starLabels()[0]).toBe(before);
    // The pattern fits both "Add to favorites" and "Remove from favorites", so index 0 is the
    // first cheat's star whichever way it stands.
    fireEvent.press(screen.getAllByLabelText(/favorites$/, hidden)[0]);
    await starsStored();
    expect(starLabels()[0]).toBe(before);
    expect(storedRids()).toEqual(stored ? [pcCars[0].rid] : []);
    expect(screen.getByRole('alert')).toHaveTextContent(notice);
    // A failed write must also release the star, or it could not be tapped again.
    expect(screen.getAllByLabelText(/favorites$/, hidden)[0].props.accessibilityState?.busy).toBe(false);
    expect(consoleLog()).toHaveBeenCalledWith(expect.stringMatching(/^favorites: could not /), expect.any(Error));
  });
});

describe('a database that finishes calls out of order', () => {
  test('the scrambled driver does reorder calls nobody serialises', async () => {
    writeFile(dbFile(), 1, CREATE_FAVORITES);
    // Holds back the call numbered 0, the insert, and none of the others, so the select after it
    // finishes first.
    const insertLast = (n: number) => (n === 0 ? 40 : 0);
    const connection = await withScrambledOrder(createBetterSqliteDriver(appDir()), insertLast).open(DB_NAME);
    // Left without await on purpose: the select has to start while the insert is still under way.
    // It is awaited before the connection closes.
    const insert = connection.run(INSERT_FAVORITE, [1, 't', 'd', 0, 0]);
    const rows = await connection.all('SELECT * FROM favorites', []);
    await insert;
    await connection.close();
    // An empty result shows that the read overtook the insert. Without this proof, the next test
    // could pass merely because nothing was reordered.
    expect(rows).toEqual([]);
  });

  test('each star tap is stored before its refresh reads, so every page agrees with the file', async () => {
    // Logs lines such as "INSERT 12" and "read 12,7", the numbers being rids, so that the order of
    // writes and full reads can be checked afterwards.
    const order: string[] = [];
    const recording = withConnections(createBetterSqliteDriver(appDir()), (c) => ({
      run: (sql, args) => {
        order.push(`${sql.split(' ')[0]} ${String(args[0])}`);
        return c.run(sql, args);
      },
      all: async (sql, args) => {
        const rows = await c.all(sql, args);
        // Matches the full read exactly, so a lookup with a WHERE is not taken for a refresh. It
        // is logged after the rows arrive, with what they held.
        if (sql === 'SELECT * FROM "favorites"') order.push(`read ${rows.map((r) => r.rid).join(',')}`);
        return rows;
      },
    }));
    await startApp(withScrambledOrder(recording, laterCallsFirst()));
    await everyCardDrawn();
    const picks = [4, 1, 3];
    // The taps follow each other without waiting, so their writes and refreshes are all pending
    // together.
    for (const i of picks) fireEvent.press(screen.getAllByLabelText(/favorites$/, hidden)[i]);
    await waitFor(() => expect(order.filter((o) => o.startsWith('INSERT'))).toHaveLength(picks.length));
    await starsStored();
    await waitFor(() =>
      expect(starLabels().slice(0, 5)).toEqual([
        'Add to favorites',
        'Remove from favorites',
        'Add to favorites',
        'Remove from favorites',
        'Remove from favorites',
      ]),
    );

    // The first full read after each insert sees it.
    for (const i of picks) {
      const inserted = order.indexOf(`INSERT ${pcCars[i].rid}`);
      // Looks just at entries after the insert, and slice(5) then drops "read " to leave the rids.
      // A refresh that ran too early would lack the new one.
      const nextRead = order.slice(inserted + 1).find((o) => o.startsWith('read '));
      expect(nextRead?.slice(5).split(',')).toContain(String(pcCars[i].rid));
    }
    // The rows stand in the order of the taps, 4, 1, 3, and not in that of the list, so the writes
    // kept their order despite the scrambling.
    expect(storedRids()).toEqual(picks.map((i) => pcCars[i].rid));
    fireEvent.press(screen.getByRole('button', { name: 'Favorites' }));
    await screen.findByRole('button', { name: 'My Favorite Cheats' });
    for (const i of picks) expect(screen.getByText(pcCars[i].title)).toBeTruthy();
  }, 30000);
});

describe('a screen that fails to draw', () => {
  test('shows a recovery screen whose "Try again" draws it anew', () => {
    // Lives outside the component, so it keeps its value when the boundary throws the failed
    // screen away and draws a new one.
    let fail = true;
    function Fragile() {
      if (fail) throw new Error('draw failed');
      return <Text>drawn</Text>;
    }
    render(
      <AppErrorBoundary>
        <Fragile />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent(/Something went wrong/);
    expect(consoleLog()).toHaveBeenCalledWith('screen failed to draw:', expect.any(Error), expect.any(String));
    // Changing the variable draws nothing by itself. It must come before the press, or the new
    // attempt would throw again.
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});
