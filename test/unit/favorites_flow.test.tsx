/*
 * Plays a user's taps against the whole app on a real SQLite file and compares two results: the
 * star labels on screen and the rows left in the table. Rows are seeded before the app starts,
 * stars are picked by their position on the page, and the stored rows are read after
 * `starsStored`, because a label changes before its write is done. Wrapped drivers make reads
 * wait, opens or inserts fail, or answers come out of order, so that the moments between a tap,
 * its write and the read after it can be tested.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CheatsLists } from '../../src/static_data/cheats';
import {
  appDir,
  consoleLog,
  dbFile,
  everyCardDrawn,
  hidden,
  restartApp,
  seed,
  setUpAppTests,
  showTab,
  starLabels,
  stars,
  starsStored,
  startApp,
  type StoredRow,
  storedRows,
} from '../support/app_harness';
import {
  createBetterSqliteDriver,
  laterCallsFirst,
  readFileTables,
  withConnections,
  withFailingOpens,
  withScrambledOrder,
} from '../support/better_sqlite_driver';

setUpAppTests();

const xboxCars = CheatsLists.xboxList([]).get('Cars')!;
const pcCars = CheatsLists.pcList([]).get('Cars')!;
const psCars = CheatsLists.playStationList([]).get('Cars')!;

/**
 * The row a tap on `card` should leave. `listOrder` is the card's zero-based place in its list, so
 * the 3rd card has 2. The third argument replaces the card's own platform, for a row filed under
 * another page, such as 4.
 */
const rowOf = (card: (typeof pcCars)[number], listOrder: number, tabIndex = card.tabIndex): StoredRow => ({
  rid: card.rid,
  title: card.title,
  description: card.description,
  tabIndex,
  listOrder,
});

async function openFavoritesPage(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Favorites' }));
  // Waits for the old page's section to go rather than for a heading to come, so it serves both a
  // filled favourites page and an empty one.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Cars' })).toBeNull());
}

describe('the road of one favourite', () => {
  test('starring the 3rd Xbox card stores tabIndex 1 and listOrder 2 and lists it under "My Favorite Cheats"', async () => {
    await startApp();
    await showTab('Xbox', xboxCars[0].description);

    fireEvent.press(stars()[2]);
    await waitFor(() => expect(starLabels()[2]).toBe('Remove from favorites'));
    // The label alone does not prove a write: it turns at the tap, before the row is in the file.
    await starsStored();

    expect(consoleLog()).toHaveBeenCalledWith(`2 add as ${xboxCars[2].title}`);
    expect(storedRows()).toEqual([rowOf(xboxCars[2], 2)]);

    fireEvent.press(screen.getByRole('button', { name: 'Favorites' }));
    await screen.findByRole('button', { name: 'My Favorite Cheats' });
    expect(screen.getByText(xboxCars[2].title)).toBeTruthy();
    expect(screen.getByText(xboxCars[2].description)).toBeTruthy();
  });

  test('after a restart the stored favourite shows as starred again', async () => {
    seed([rowOf(pcCars[0], 0)]);
    await startApp();
    await everyCardDrawn();
    // The second label is the control: one seeded row must star its own card and not its
    // neighbour.
    expect(starLabels().slice(0, 2)).toEqual(['Remove from favorites', 'Add to favorites']);
  });

  test('the console line for card 0 names the card number and title', async () => {
    await startApp();
    await everyCardDrawn();
    fireEvent.press(stars()[0]);
    await starsStored();
    expect(consoleLog()).toHaveBeenCalledWith(`0 add as ${pcCars[0].title}`);
  });
});

describe('the favourites page', () => {
  test('lists a stored row whose cheat no longer exists, with its stored texts', async () => {
    seed([{ rid: 999, title: 'Retired cheat', description: 'OLDWORD', tabIndex: 0, listOrder: 4 }]);
    await startApp();
    await openFavoritesPage();
    await screen.findByText('Retired cheat');
    expect(screen.getByText('OLDWORD')).toBeTruthy();
  });

  test('removing a favourite deletes every row with its pair, and the last one leaves the empty message', async () => {
    // Two identical rows and one tap: the delete has to go by `rid` and `tabIndex` together and
    // take both, or a copy would keep the favourite alive.
    seed([rowOf(pcCars[1], 1), rowOf(pcCars[1], 1)]);
    await startApp();
    await openFavoritesPage();
    expect(screen.getAllByText(pcCars[1].title)).toHaveLength(2);

    fireEvent.press(stars()[0]);
    await screen.findByText('No favorite cheats added.');
    expect(storedRows()).toEqual([]);
  });

  // Rows another program wrote: each lacks what ties it to a cheat, and its
  // tap must remove exactly it, not add or remove some other row.
  const oddRows: [string, StoredRow][] = [
    ['no rid', { rid: null, title: 'No id', description: 'NOID', tabIndex: 0, listOrder: 0 }],
    ['no tabIndex', { rid: pcCars[2].rid, title: 'No page', description: 'NOPAGE', tabIndex: null, listOrder: 0 }],
  ];
  // The odd row is seeded first, so `stars()[0]` is its star. In SQL a comparison with NULL
  // matches nothing, so a delete by `rid = ?` and `tabIndex = ?` alone could not reach such a row.
  // The `kept` row shows that the tap took nothing else.
  test.each(oddRows)('a row with %s is removed by its tap', async (_name, odd) => {
    const kept = rowOf(pcCars[0], 0);
    seed([odd, kept]);
    await startApp();
    await openFavoritesPage();
    await screen.findByText(odd.title!);

    fireEvent.press(stars()[0]);
    await waitFor(() => expect(screen.queryByText(odd.title!)).toBeNull());
    expect(storedRows()).toEqual([kept]);
    expect(screen.getByText(kept.title!)).toBeTruthy();
  });

  test('favourites starred on different platforms appear together in the order stored', async () => {
    await startApp();
    await everyCardDrawn();
    // The PC card is starred first with listOrder 1, the PS card second with listOrder 0. A page
    // sorted by `listOrder` would turn them round, so the check below tells the stored order from
    // that one.
    fireEvent.press(stars()[1]);
    await starsStored();
    await showTab('PS', psCars[0].description);
    fireEvent.press(stars()[0]);
    await starsStored();
    await openFavoritesPage();
    await screen.findByRole('button', { name: 'My Favorite Cheats' });
    const titles = screen.getAllByText(/./).map((t) => t.props.children);
    expect(titles.indexOf(pcCars[1].title)).toBeLessThan(titles.indexOf(psCars[0].title));
    expect(storedRows().map((r) => r.tabIndex)).toEqual([0, 2]);
  });
});

describe('a favourite belongs to its card, whatever the bottom bar does meanwhile', () => {
  test("a star and then at once a tab: the favourite is stored under the card's own platform", async () => {
    await startApp();
    await everyCardDrawn();
    fireEvent.press(stars()[5]);
    // Pressed with no wait after the star, so the page changes while the favourite is still being
    // stored. The row must carry the card's platform, 0, and not the tab chosen since, 2.
    fireEvent.press(screen.getByRole('tab', { name: 'PS' }));
    await waitFor(() => expect(screen.getByText(psCars[0].description, hidden)).toBeTruthy());
    await starsStored();
    expect(storedRows()).toEqual([rowOf(pcCars[5], 5)]);

    await showTab('PC', pcCars[0].description);
    expect(starLabels()[5]).toBe('Remove from favorites');
  });

  test("a tab and then a star of the page still shown: stored under that page's platform", async () => {
    await startApp();
    await everyCardDrawn();
    fireEvent.press(screen.getByRole('tab', { name: 'Xbox' }));
    // The tab press has already moved the current page index to 1, but the PC cards are still
    // drawn. A row filed by the current index would land under Xbox; the card's own index keeps it
    // under PC.
    fireEvent.press(stars()[3]);
    await waitFor(() => expect(screen.getByText(xboxCars[0].description, hidden)).toBeTruthy());
    await starsStored();
    expect(storedRows()).toEqual([rowOf(pcCars[3], 3)]);
  });

  test('a row stored under another page index no longer makes a tap delete a star the user sees empty', async () => {
    // As an earlier version could leave it: a PC cheat stored under the favourites page's index.
    seed([rowOf(pcCars[0], 0, 4)]);
    await startApp();
    await everyCardDrawn();
    expect(starLabels()[0]).toBe('Add to favorites');
    // The seeded row has the right `rid` but `tabIndex` 4, so it does not star the PC card. The
    // tap must therefore add a row under 0 and leave the old one alone, which gives two rows for
    // one `rid`.
    fireEvent.press(stars()[0]);
    await starsStored();
    await waitFor(() => expect(starLabels()[0]).toBe('Remove from favorites'));
    expect(storedRows()).toEqual([rowOf(pcCars[0], 0, 4), rowOf(pcCars[0], 0)]);
  });
});

describe('the star changes at once', () => {
  test('also when it is removed after its card was last drawn from an earlier read', async () => {
    // Reads wait while held; `fullReads` counts the refreshes' reads of the whole table.
    let held: (sql: string) => boolean = () => false;
    let gate = Promise.resolve();
    let release = () => {};
    let fullReads = 0;
    // Sets the filter and a fresh gate together. After `release` the filter stays in force, but
    // the queries it matches then await a promise already resolved and pass straight through until
    // the next `hold`.
    const hold = (which: (sql: string) => boolean) => {
      held = which;
      gate = new Promise((resolve) => (release = resolve));
    };
    // An exact match on the text of the query: look-ups of a single cheat are not counted and, in
    // the first half of the test, not held.
    const fullRead = (sql: string) => sql === 'SELECT * FROM "favorites"';
    const gated = withConnections(createBetterSqliteDriver(appDir()), (connection) => ({
      all: async (sql, args) => {
        if (held(sql)) await gate;
        const rows = await connection.all(sql, args);
        // Counted once the rows are back, so a higher count means that a refresh's read has
        // finished, not just begun.
        if (fullRead(sql)) fullReads += 1;
        return rows;
      },
    }));
    await startApp(gated);
    await everyCardDrawn();

    // The star is stored and drawn as such before the read that follows its write comes back;
    // when it does, card 0 reads the same and is not drawn again.
    hold(fullRead);
    const readsBefore = fullReads;
    fireEvent.press(stars()[0]);
    await starsStored();
    release();
    await waitFor(() => expect(fullReads).toBe(readsBefore + 1));
    expect(starLabels()[0]).toBe('Remove from favorites');

    // Now every read waits, the look-up for this tap included. The label checked on the next line,
    // with no wait between, can therefore come from nothing but the tap itself.
    hold(() => true);
    fireEvent.press(stars()[0]);
    expect(starLabels()[0]).toBe('Add to favorites');
    release();
    await starsStored();
    expect(storedRows()).toEqual([]);
  });
});

describe('the first open', () => {
  test('fails once, then a star tap opens the file: both tables exist and the favourites read at once', async () => {
    seed([]);
    const failure = new Error('disk I/O error');
    // Just the first open fails. The app must still draw its cards with empty stars, and the tap
    // below must try the open again instead of keeping the failure.
    await startApp(withFailingOpens(createBetterSqliteDriver(appDir()), 1, failure));
    await everyCardDrawn();
    expect(starLabels()[0]).toBe('Add to favorites');

    fireEvent.press(stars()[0]);
    await waitFor(() => expect(starLabels()[0]).toBe('Remove from favorites'));
    await starsStored();
    expect(readFileTables(dbFile())).toEqual(['favorites', 'settings']);

    await openFavoritesPage();
    expect(await screen.findByText(pcCars[0].title)).toBeTruthy();
  });
});

describe('rapid use', () => {
  test('two quick taps on one star store it once', async () => {
    await startApp();
    await everyCardDrawn();
    fireEvent.press(stars()[3]);
    // Sent while the first tap is still being stored. One row must remain: not two from a double
    // insert, and not none from an add followed by a remove.
    fireEvent.press(stars()[3]);
    await starsStored();
    expect(storedRows().map((r) => r.rid)).toEqual([pcCars[3].rid]);
  });

  test('two quick page taps end on the last one, even when the database answers late', async () => {
    // Answers to later calls come first, so the read for Xbox can return after the one for PS. A
    // page drawn by whichever answer came last would end on Xbox.
    await startApp(withScrambledOrder(createBetterSqliteDriver(appDir()), laterCallsFirst()));
    fireEvent.press(screen.getByRole('tab', { name: 'Xbox' }));
    fireEvent.press(screen.getByRole('tab', { name: 'PS' }));
    await waitFor(() => expect(screen.getByText(psCars[0].description, hidden)).toBeTruthy());
    expect(screen.queryByText(xboxCars[0].description, hidden)).toBeNull();
    expect(screen.getByRole('tab', { name: 'PS' }).props.accessibilityState?.selected).toBe(true);
  });

  test('the screen ends equal to the stored rows after mixed taps on a slow database', async () => {
    await startApp(withScrambledOrder(createBetterSqliteDriver(appDir()), laterCallsFirst()));
    await everyCardDrawn();
    // Cards 0 and 4 are tapped twice, 2 three times, 7 and 9 once. Which taps take effect depends
    // on which stars are still busy, so no fixed result is expected: the stored rows are taken as
    // the truth and the labels must agree with them.
    for (const i of [0, 2, 0, 4, 2, 2, 7]) fireEvent.press(stars()[i]);
    fireEvent.press(screen.getByRole('tab', { name: 'PC' }));
    for (const i of [4, 9]) fireEvent.press(stars()[i]);
    await starsStored();
    const stored = new Set(storedRows().map((r) => r.rid));
    await waitFor(() =>
      expect(starLabels().slice(0, pcCars.length)).toEqual(
        pcCars.map((card) => (stored.has(card.rid) ? 'Remove from favorites' : 'Add to favorites')),
      ),
    );
    // The same comparison after a restart, when the labels have to come from the file and not from
    // what the taps left in memory.
    await restartApp();
    await everyCardDrawn();
    expect(starLabels().slice(0, pcCars.length)).toEqual(
      pcCars.map((card) => (stored.has(card.rid) ? 'Remove from favorites' : 'Add to favorites')),
    );
  });
});

describe('a write that fails', () => {
  test('puts the star back to what the table holds and says so on the console', async () => {
    const failingInserts = withConnections(createBetterSqliteDriver(appDir()), (connection) => ({
      run: async (sql, args) => {
        // Only inserts fail. Opening the file and looking up the cheat still work, so the tap gets
        // as far as its write, and the star has already been shown when the error comes.
        if (sql.startsWith('INSERT')) throw new Error('disk I/O error');
        return connection.run(sql, args);
      },
    }));
    await startApp(failingInserts);
    await everyCardDrawn();
    fireEvent.press(stars()[0]);
    await starsStored();
    await waitFor(() => expect(starLabels()[0]).toBe('Add to favorites'));
    expect(storedRows()).toEqual([]);
    expect(consoleLog()).toHaveBeenCalledWith(expect.stringContaining('could not store'), expect.any(Error));
  });
});
