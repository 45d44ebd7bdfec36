// Favourites written to a file and read back into another device's store,
// on real SQLite: what is added, what is refused, and that a refused or
// failed import leaves the stored rows and the mirror as they were.
import fs from 'node:fs';
import path from 'node:path';

import { createDatabaseService } from '../../../src/database';
import type { SqliteDriver } from '../../../src/database/driver';
import { createFavoritesStore, type FavoritesStore } from '../../../src/favorites';
import { MIRROR_NAME } from '../../../src/favorites/database';
import {
  favoritesFileText,
  LARGEST_FAVORITES_FILE,
  notYetStored,
  readFavoritesFile,
} from '../../../src/favorites/take_along';
import { Data } from '../../../src/models/cheat_data';
import { FavoriteItem, favoriteList } from '../../../src/models/favorite_item';
import { CheatsLists } from '../../../src/static_data/cheats';
import { createBetterSqliteDriver, withConnections } from '../../support/better_sqlite_driver';
import { deviceDirectories } from '../../support/device_directories';

// Jest lifts these calls above the imports, so each factory loads its mock with require; an
// imported name would not be set yet.
jest.mock('expo-file-system', () => require('../../support/native_storage').expoFileSystemMock);
jest.mock('expo-sqlite', () => require('../../support/native_storage').expoSqliteMock);

/**
 * Tests pick cheats from these lists by position. A category that is missing would give undefined,
 * which `!` hides from the type check, and the first index into it would throw.
 */
const pcCars = CheatsLists.pcList([]).get('Cars')!;
const xboxFun = CheatsLists.xboxList([]).get('Fun')!;
const psOther = CheatsLists.playStationList([]).get('Other')!;

const newDeviceDir = deviceDirectories();

/** A device of its own: a directory with its favourites file and mirror. */
function device(wrap?: (dir: string) => SqliteDriver): { store: FavoritesStore; dir: string } {
  // `wrap` gets the same directory that is returned as `dir`, so a test with a failing driver
  // still reads the files that driver works on.
  const dir = newDeviceDir();
  const driver = wrap?.(dir) ?? createBetterSqliteDriver(dir);
  return { store: createFavoritesStore(createDatabaseService(driver), () => {}), dir };
}

/**
 * Taps one cheat at a time and waits until nothing is pending, so the rows are stored in the order
 * given. The number handed to toggle is the place in this array, not the card's place on its page.
 */
async function star(store: FavoritesStore, cheats: readonly Data[]): Promise<void> {
  await store.refresh();
  for (const [index, cheat] of cheats.entries()) {
    store.toggle(index, cheat);
    await waitFor(store, () => store.getSnapshot().pending.size === 0);
  }
  await store.refresh();
}

/**
 * The condition is tried before subscribing, because a listener hears only later changes. There is
 * no time limit here: a condition that never comes true ends in Jest's own timeout.
 */
function waitFor(store: FavoritesStore, done: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (done()) return resolve();
    const stop = store.subscribe(() => {
      if (!done()) return;
      stop();
      resolve();
    });
  });
}

/**
 * Leaves out id and listOrder and sorts, so two stores compare by content alone. Rows are not
 * merged, so a duplicate would still show.
 */
const pairs = (store: FavoritesStore) =>
  store
    .getSnapshot()
    .favoriteItems.map((item) => `${item.tabIndex}:${item.rid}:${item.title}:${item.description}`)
    .sort();

/**
 * The size is counted in UTF-8 bytes; `text.length` would give too little for text beyond ASCII.
 */
function fileOf(text: string) {
  return readFavoritesFile(text, Buffer.byteLength(text));
}

describe('favourites to take along', () => {
  test('every favourite written to a file comes back on another device, in one write, and in its mirror', async () => {
    const from = device();
    await star(from.store, [pcCars[2], xboxFun[0], xboxFun[5], psOther[1]]);
    const text = favoritesFileText(from.store.getSnapshot().favoriteItems);

    const to = device();
    await to.store.refresh();
    const read = fileOf(text);
    // Besides naming the kind in the failure, the throw narrows the union so that `read.favorites`
    // can be used below.
    if (read.kind !== 'read') throw new Error(`read as ${read.kind}`);
    expect(notYetStored(read.favorites, to.store.getSnapshot().favoriteItems)).toHaveLength(4);
    expect(await to.store.importFavorites(read.favorites)).toBe(4);
    expect(pairs(to.store)).toEqual(pairs(from.store));
    const mirror = fs.readFileSync(path.join(to.dir, MIRROR_NAME), 'utf8');
    for (const cheat of [pcCars[2], xboxFun[0], xboxFun[5], psOther[1]]) expect(mirror).toContain(cheat.title);

    // The same file again adds nothing.
    expect(await to.store.importFavorites(read.favorites)).toBe(0);
    expect(to.store.getSnapshot().favoriteItems).toHaveLength(4);
  });

  test('a file with favourites already stored, and twice over, adds each missing one once', async () => {
    const to = device();
    await star(to.store, [pcCars[0]]);
    // Every row gets id 1 and list order 0, so the import cannot tell these rows apart by id.
    const item = (cheat: Data) => new FavoriteItem(1, cheat.rid, cheat.title, cheat.description, cheat.tabIndex, 0);
    const text = favoritesFileText([item(pcCars[0]), item(xboxFun[1]), item(xboxFun[1]), item(pcCars[0])]);
    const read = fileOf(text);
    if (read.kind !== 'read') throw new Error(`read as ${read.kind}`);
    // Four rows name two cheats: pcCars[0] is stored already and xboxFun[1] comes twice, so one
    // row is added.
    expect(await to.store.importFavorites(read.favorites)).toBe(1);
    expect(pairs(to.store)).toEqual(
      [pcCars[0], xboxFun[1]].map((cheat) => `${cheat.tabIndex}:${cheat.rid}:${cheat.title}:${cheat.description}`),
    );
  });

  test('an insert that fails mid-way stores none of the file', async () => {
    let inserts = 0;
    const to = device((dir) =>
      withConnections(createBetterSqliteDriver(dir), (c) => ({
        run: async (sql, args) => {
          // `&&` lets only INSERT statements count. The first two reach SQLite and the third
          // throws, so an empty table afterwards means those two were undone as well.
          if (sql.startsWith('INSERT') && ++inserts === 3) throw new Error('disk I/O error');
          return c.run(sql, args);
        },
      })),
    );
    await to.store.refresh();
    const item = (cheat: Data) => new FavoriteItem(1, cheat.rid, cheat.title, cheat.description, cheat.tabIndex, 0);
    const read = fileOf(favoritesFileText(xboxFun.slice(0, 5).map(item)));
    if (read.kind !== 'read') throw new Error(`read as ${read.kind}`);
    await expect(to.store.importFavorites(read.favorites)).rejects.toThrow('disk I/O error');
    await to.store.refresh();
    expect(to.store.getSnapshot().favoriteItems).toHaveLength(0);
  });
});

describe('reading a favourites file', () => {
  // The marker and version are right here, so a refusal can only come from the rows passed in.
  const good = (rows: unknown[]) => JSON.stringify({ app: 'cheats-zendaro-favorites', version: 1, favorites: rows });
  const row = { id: 3, rid: pcCars[0].rid, title: pcCars[0].title, description: pcCars[0].description, tabIndex: 0 };

  // Without the app's marker a text is foreign; with it, a higher version is newer and other
  // faults are damaged. The cut-off case keeps 60 characters, which end just after
  // `"favorites":[{`: the text no longer parses, yet its marker is there, so it must not be called
  // foreign.
  test.each<[string, string, string]>([
    ['a text file', 'my shopping list', 'foreign'],
    ['JSON of another app', JSON.stringify({ app: 'other', version: 1, favorites: [] }), 'foreign'],
    ['a JSON list', '[1, 2, 3]', 'foreign'],
    ['JSON null', 'null', 'foreign'],
    ['a later version', JSON.stringify({ app: 'cheats-zendaro-favorites', version: 2, favorites: [] }), 'newer'],
    ['a cut-off file', good([row]).slice(0, 60), 'damaged'],
    ['a version that is no number', JSON.stringify({ app: 'cheats-zendaro-favorites', version: '1' }), 'damaged'],
    [
      'favourites that are no list',
      JSON.stringify({ app: 'cheats-zendaro-favorites', version: 1, favorites: {} }),
      'damaged',
    ],
    ['a row of an unknown cheat', good([{ ...row, rid: 9999 }]), 'damaged'],
    ['a row of a cheat of another page', good([{ ...row, tabIndex: 1 }]), 'damaged'],
    ['a row of no platform page', good([{ ...row, tabIndex: 4 }]), 'damaged'],
    ['a record id as text', good([{ ...row, rid: String(row.rid) }]), 'damaged'],
    ['a fractional record id', good([{ ...row, rid: row.rid + 0.5 }]), 'damaged'],
    ['a title too long', good([{ ...row, title: 'x'.repeat(501) }]), 'damaged'],
    ['a title of no text', good([{ ...row, title: 7 }]), 'damaged'],
    ['a negative list order', good([{ ...row, listOrder: -1 }]), 'damaged'],
    ['a row that is no object', good(['<script>alert(1)</script>']), 'damaged'],
    ['too many rows', good(Array.from({ length: 2001 }, () => row)), 'damaged'],
  ])('%s is refused', (_, text, kind) => {
    expect(fileOf(text).kind).toBe(kind);
  });

  test('a file over the limit is refused before it is read', () => {
    // JSON allows trailing spaces, so the padded text would still parse and its size is the one
    // reason to refuse it.
    const text = good([row]) + ' '.repeat(LARGEST_FAVORITES_FILE);
    expect(fileOf(text)).toEqual({ kind: 'too-large' });
  });

  test('a row is stored with the catalogue’s texts, whatever the file says', () => {
    // Only rid and tabIndex choose the cheat. The file's id 3 is dropped too, and the missing
    // listOrder is accepted and stays undefined.
    const read = fileOf(good([{ ...row, title: '<img src=x onerror=alert(1)>', description: 'DROP TABLE favorites' }]));
    expect(read).toEqual({
      kind: 'read',
      favorites: [new FavoriteItem(undefined, row.rid, pcCars[0].title, pcCars[0].description, 0, undefined)],
    });
  });

  test('the file holds the rows as stored, with the app’s marker and version', () => {
    const stored = favoriteList([
      new FavoriteItem(4, 9, 'T', 'C', 0, 2),
      new FavoriteItem(5, undefined, 'U', undefined, 1, undefined),
    ]);
    // JSON.stringify drops keys whose value is undefined, so the missing rid, description and
    // listOrder have to be written as null to appear in the file.
    expect(JSON.parse(favoritesFileText(stored))).toEqual({
      app: 'cheats-zendaro-favorites',
      version: 1,
      favorites: [
        { id: 4, rid: 9, title: 'T', description: 'C', tabIndex: 0, listOrder: 2 },
        { id: 5, rid: null, title: 'U', description: null, tabIndex: 1, listOrder: null },
      ],
    });
  });
});
