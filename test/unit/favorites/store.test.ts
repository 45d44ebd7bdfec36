// The favourites store on real SQLite: what a tap and the refreshes after it
// leave in the snapshot, and that every snapshot a screen can read was told
// to the store's subscribers (a screen that reads on being told would
// otherwise keep an old star). Pages compare the map of stars shown ahead
// by identity, so a read that changes no star must leave the same map.
import { createDatabaseService } from '../../../src/database';
import type { SqliteDriver } from '../../../src/database/driver';
import { createFavoritesStore, type FavoritesSnapshot, type FavoritesStore, isStarred } from '../../../src/favorites';
import { Data } from '../../../src/models/cheat_data';
import { favoriteList } from '../../../src/models/favorite_item';
import { createBetterSqliteDriver, withConnections } from '../../support/better_sqlite_driver';
import { deviceDirectories } from '../../support/device_directories';

// The count of favourites kept beside the file, as a phone keeps it (here, in the test's directory).
jest.mock('expo-file-system', () => require('../../support/native_storage').expoFileSystemMock);
jest.mock('expo-sqlite', () => require('../../support/native_storage').expoSqliteMock);

const health = new Data(7, 0, 'Health', 'UP UP DOWN', favoriteList([]));

const newDeviceDir = deviceDirectories();
let dir = '';
beforeEach(() => {
  dir = newDeviceDir();
});

interface Watched {
  readonly store: FavoritesStore;
  readonly notices: string[];
  /** Resolves once an announced snapshot (or the current one) meets `condition`. */
  until(condition: (snapshot: FavoritesSnapshot) => boolean): Promise<void>;
  /** Fails unless the snapshot a screen reads now is the last one announced. */
  expectAllTold(): void;
}

function watchedStore(driver: SqliteDriver): Watched {
  const notices: string[] = [];
  const store = createFavoritesStore(createDatabaseService(driver), (text) => notices.push(text));
  const announced: FavoritesSnapshot[] = [];
  store.subscribe(() => announced.push(store.getSnapshot()));
  return {
    store,
    notices,
    until: (condition) =>
      new Promise((resolve) => {
        const check = (): void => {
          if (!condition(store.getSnapshot())) return;
          stop();
          resolve();
        };
        const stop = store.subscribe(check);
        check();
      }),
    expectAllTold: () => expect(store.getSnapshot()).toBe(announced[announced.length - 1]),
  };
}

const settled = (snapshot: FavoritesSnapshot): boolean => snapshot.pending.size === 0 && snapshot.ahead.size === 0;

/** A driver whose look-up of a cheat, favourites writes, or reads of the favourites after the first write fail. */
function failing(what: 'look-up' | 'write' | 'read after the write'): SqliteDriver {
  let written = false;
  return withConnections(createBetterSqliteDriver(dir), (c) => ({
    run: async (sql, args) => {
      if (what === 'write' && sql.startsWith('INSERT')) throw new Error('disk I/O error');
      const result = await c.run(sql, args);
      written = true;
      return result;
    },
    all: async (sql, args) => {
      if (written && sql === 'SELECT * FROM "favorites"') throw new Error('disk I/O error');
      if (what === 'look-up' && sql.includes('WHERE rid = ?')) throw new Error('disk I/O error');
      return c.all(sql, args);
    },
  }));
}

describe('a tap on a star', () => {
  test('shows at once, is stored, and ends equal to the stored rows, every step told', async () => {
    const { store, until, expectAllTold } = watchedStore(createBetterSqliteDriver(dir));
    await store.refresh();
    expectAllTold();

    store.toggle(0, health);
    expect(isStarred(store.getSnapshot(), health, false)).toBe(true);
    expect(store.getSnapshot().pending.size).toBe(1);
    expectAllTold();

    await until((snapshot) => settled(snapshot) && snapshot.favoriteItems.length === 1);
    expectAllTold();
    expect(isStarred(store.getSnapshot(), health, false)).toBe(true);
    expect(store.getSnapshot().favoriteItems[0]).toMatchObject({ rid: 7, tabIndex: 0, listOrder: 0 });
  });

  test.each([
    ['its look-up fails', 'look-up', 'ready', [/could not be changed/]],
    ['its write fails', 'write', 'ready', [/was not saved/]],
    ['the read after its write fails', 'read after the write', 'unavailable', []],
  ] as const)('when %s, the star goes back and nothing is left ahead', async (_case, what, availability, told) => {
    const { store, notices, until, expectAllTold } = watchedStore(failing(what));
    await store.refresh();

    store.toggle(0, health);
    expect(isStarred(store.getSnapshot(), health, false)).toBe(true);

    await until(
      (snapshot) =>
        settled(snapshot) && snapshot.availability === availability && snapshot.reads >= (what === 'look-up' ? 1 : 2),
    );
    expectAllTold();
    expect(isStarred(store.getSnapshot(), health, false)).toBe(false);
    expect(notices).toEqual(told.map((text) => expect.stringMatching(text)));
  });
});

/** A driver whose reads of the favourites wait, once `hold` is called, until `release`. */
function heldReads(): { driver: SqliteDriver; hold(): void; release(): void } {
  let held: Promise<void> | undefined;
  let release = (): void => {};
  const driver = withConnections(createBetterSqliteDriver(dir), (c) => ({
    all: async (sql, args) => {
      if (held !== undefined && sql === 'SELECT * FROM "favorites"') await held;
      return c.all(sql, args);
    },
  }));
  return {
    driver,
    hold: () => {
      held = new Promise((resolve) => (release = resolve));
    },
    release: () => {
      held = undefined;
      release();
    },
  };
}

describe('the stars shown ahead', () => {
  test('stay the same map and records for reads that change no star, during a tap and after it', async () => {
    const { store, until } = watchedStore(createBetterSqliteDriver(dir));
    await store.refresh();

    store.toggle(0, health);
    const shown = store.getSnapshot().ahead;
    await store.refresh();
    expect(store.getSnapshot().ahead).toBe(shown);

    await until((snapshot) => settled(snapshot) && snapshot.favoriteItems.length === 1);
    const { ahead, favoriteItems } = store.getSnapshot();
    await store.refresh();
    expect(store.getSnapshot().ahead).toBe(ahead);
    expect(store.getSnapshot().favoriteItems).toBe(favoriteItems);
  });

  test("a tap's look stays the same map while it is stored, and a second tap's look outlives the first tap's read", async () => {
    const reads = heldReads();
    const { store, until } = watchedStore(reads.driver);
    await store.refresh();

    reads.hold();
    store.toggle(0, health);
    const shown = store.getSnapshot().ahead;
    // Stored and no longer busy, but its read is held back: the star it shows stays the same map.
    await until((snapshot) => snapshot.pending.size === 0);
    expect(store.getSnapshot().ahead).toBe(shown);
    expect(isStarred(store.getSnapshot(), health, false)).toBe(true);

    store.toggle(0, health);
    const shownAfterSecondTap: boolean[] = [];
    store.subscribe(() => shownAfterSecondTap.push(isStarred(store.getSnapshot(), health, false)));
    reads.release();

    await until((snapshot) => settled(snapshot) && snapshot.reads >= 3);
    expect(store.getSnapshot().favoriteItems).toHaveLength(0);
    expect(shownAfterSecondTap.length).toBeGreaterThan(0);
    expect(shownAfterSecondTap).not.toContain(true);
  });
});
