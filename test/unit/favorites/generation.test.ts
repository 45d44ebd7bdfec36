// The generation a new favourites file starts at: in the browser the page's
// first script picks it before the app runs (so that the SQLite worker can
// make the file while the app's code loads), and the app's open takes that
// pick for the first new file; on real SQLite, the file and its mirror then
// hold it.
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { createDatabaseService } from '../../../src/database';
import { FavoritesMirror, favoritesOpenOptions, MIRROR_NAME } from '../../../src/favorites';
import { NEW_GENERATIONS, newGeneration } from '../../../src/favorites/generation';
import { decodeMirror } from '../../../src/favorites/mirror_format';
import {
  createBetterSqliteDriver,
  directorySideFiles,
  makeTempDir,
  removeTempDir,
} from '../../support/better_sqlite_driver';
import { DB_NAME } from '../../support/favorites_schema';

/** The slot the page's first script fills (src/database/early_storage.ts). */
const SLOT = '__zendaroEarlyStorage';
const slot = globalThis as { [SLOT]?: { generation?: unknown } };
const HIGHEST_NEW = NEW_GENERATIONS.lowest + NEW_GENERATIONS.count - 1;

afterEach(() => {
  delete slot[SLOT];
  jest.restoreAllMocks();
});

describe('a new file’s generation', () => {
  test('is the page’s pick for the first new file only, then one of its own', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    slot[SLOT] = { generation: 123456789 };
    expect(newGeneration()).toBe(123456789);
    const own = newGeneration();
    expect(own).not.toBe(123456789);
    expect(own).toBe(NEW_GENERATIONS.lowest + Math.floor(0.5 * NEW_GENERATIONS.count));
  });

  // The slot is the page's: anything in it that is no generation a file may start at is left alone.
  test.each([0, -1, HIGHEST_NEW + 1, 2 ** 31, 1.5, '42', null, Number.NaN, undefined])(
    'is one of its own when the page’s pick is %p',
    (picked) => {
      jest.spyOn(Math, 'random').mockReturnValue(0);
      slot[SLOT] = { generation: picked };
      expect(newGeneration()).toBe(NEW_GENERATIONS.lowest);
    },
  );

  test.each([
    [0, NEW_GENERATIONS.lowest],
    [1 - Number.EPSILON, HIGHEST_NEW],
  ])('picked at random (%p), is a number the file header keeps, never the mark of a file without one', (r, at) => {
    jest.spyOn(Math, 'random').mockReturnValue(r);
    expect(newGeneration()).toBe(at);
    // SQLite keeps the application id as a signed 32-bit integer; 0 marks a file no change of this app wrote.
    expect(at).toBeGreaterThan(0);
    expect(at).toBeLessThan(2 ** 31);
  });

  describe('on real SQLite', () => {
    let dir = '';
    beforeEach(() => {
      dir = makeTempDir();
      jest.spyOn(console, 'log').mockImplementation(() => {});
    });
    afterEach(() => removeTempDir(dir));

    /** Opens the favourites in `dir` (a profile) on a page whose first script picked `picked`. */
    async function firstVisit(picked: number): Promise<{ header: number; mirror: number | undefined }> {
      slot[SLOT] = { generation: picked };
      const sideFiles = directorySideFiles(dir);
      const mirror = new FavoritesMirror(sideFiles, MIRROR_NAME);
      const databases = createDatabaseService({ ...createBetterSqliteDriver(dir), sideFiles });
      await databases.open(DB_NAME, favoritesOpenOptions(mirror));
      await databases.close(DB_NAME);
      const file = new BetterSqlite3(path.join(dir, DB_NAME), { readonly: true });
      const header = Number(file.pragma('application_id', { simple: true }));
      file.close();
      const text = await sideFiles.read(MIRROR_NAME);
      const decoded = text === undefined ? undefined : decodeMirror(text);
      return { header, mirror: decoded && 'content' in decoded ? decoded.content.generation : undefined };
    }

    test('a first visit’s file and its mirror start at the page’s pick', async () => {
      expect(await firstVisit(987654321)).toEqual({ header: 987654321, mirror: 987654321 });
    });
  });
});
