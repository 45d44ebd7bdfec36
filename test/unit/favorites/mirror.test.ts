// The favourites file and its mirror on real SQLite: the open's rules, case
// by case and keyed by cheat, and the one protocol every change goes by, with
// the mirror's write made to fail.
import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { createDatabaseService, type Database, type SideFiles } from '../../../src/database';
import { FavoritesMirror, favoritesOpenOptions, MIRROR_NAME } from '../../../src/favorites';
import { storeImported } from '../../../src/favorites/change';
import { encodeMirror, type MirrorContent, type MirrorFavorite } from '../../../src/favorites/mirror_format';
import { issueWrite } from '../../../src/favorites/write_choice';
import { Data } from '../../../src/models/cheat_data';
import { FavoriteItem, favoriteList } from '../../../src/models/favorite_item';
import { favoritesLostText, favoritesRepairedText, setAsideRecoveredText } from '../../../src/notices/texts';
import {
  type BetterSqliteDriver,
  createBetterSqliteDriver,
  directorySideFiles,
  makeTempDir,
  removeTempDir,
} from '../../support/better_sqlite_driver';
import { CREATE_FAVORITES, CREATE_SETTINGS, DB_NAME } from '../../support/favorites_schema';

/**
 * Both are replaced before each test, so no file or mirror of one case is found by the next.
 */
let dir = '';
let driver: BetterSqliteDriver;
beforeEach(() => {
  dir = makeTempDir();
  driver = createBetterSqliteDriver(dir);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Restoring the mocks also gives back the real clock, which the rule cases move a minute ahead.
afterEach(() => {
  jest.restoreAllMocks();
  removeTempDir(dir);
});

/**
 * File and mirror share this generation by default, which makes them a pair. A case that needs
 * them to disagree passes its own number for one of them.
 */
const GENERATION = 1000;
/** Cheat `rid` of the PC page, stored under row id `id`. */
const cheat = (id: number, rid: number): MirrorFavorite => [id, rid, `cheat ${rid}`, `code ${rid}`, 0, rid % 10];
const mirrorOf = (rows: readonly MirrorFavorite[], generation = GENERATION): MirrorContent => ({
  generation,
  favorites: rows,
  settings: [[1, 'list']],
  told: null,
});

/**
 * A function, because `dir` has its value only once a test has begun.
 */
const file = () => path.join(dir, DB_NAME);

/** A mirror as the app's earlier version wrote it: no generation, and the row of an add in flight marked `adding`. */
function earlierMirror(rows: readonly MirrorFavorite[], adding: number | null): string {
  // The checksum is taken over the body exactly as it is written below the first line, so the body
  // is turned into text once and used for both.
  const body = JSON.stringify({ favorites: rows, settings: [[1, 'list']], adding });
  let hash = 0x811c9dc5;
  for (let i = 0; i < body.length; i += 1) hash = Math.imul(hash ^ body.charCodeAt(i), 0x01000193);
  // Math.imul gives signed 32-bit results, so the hash can be negative. The shift by 0 makes it
  // unsigned before it is written as eight hex digits: -1 becomes ffffffff.
  return `zendaro-favorites-mirror 1 ${(hash >>> 0).toString(16).padStart(8, '0')}\n${body}`;
}

/** The favourites file as an earlier run left it: `rows`, one settings row, and its generation. */
function storedFile(rows: readonly MirrorFavorite[], generation = GENERATION): void {
  const db = new BetterSqlite3(file());
  db.exec(`${CREATE_FAVORITES}; ${CREATE_SETTINGS}; INSERT INTO settings(id, view) VALUES (1, 'list')`);
  for (const row of rows) db.prepare('INSERT INTO favorites VALUES (?, ?, ?, ?, ?, ?)').run(...row);
  db.pragma('user_version = 1');
  db.pragma(`application_id = ${generation}`);
  db.close();
}

/** Page `pageno` of the stored file overwritten with bytes no SQLite page has (1: the header and schema, 2: the favourites, 3: the settings). */
function spoilPage(pageno: number): void {
  // SQLite counts pages from 1, so page 2 is bytes 4096 to 8191. The whole file is read and
  // written back at the same length, and fill throws if the page lies beyond its end.
  const bytes = fs.readFileSync(file());
  bytes.fill(0x5a, (pageno - 1) * 4096, pageno * 4096);
  fs.writeFileSync(file(), bytes);
}

const files = () => directorySideFiles(dir);

/**
 * Each call makes a new mirror object and a new database service, so a second call in one test
 * plays the next start: what it knows of the first comes from the disk. Tests pass their own side
 * files to watch the mirror's writes or make them fail.
 */
async function open(sideFiles: SideFiles = files()): Promise<{ db: Database; mirror: FavoritesMirror }> {
  const mirror = new FavoritesMirror(sideFiles, MIRROR_NAME);
  const db = await createDatabaseService({ ...driver, sideFiles }).open(DB_NAME, favoritesOpenOptions(mirror));
  return { db, mirror };
}

/** The stored favourites as `id:rid`, in row order, read as the next start would. */
function stored(): string[] {
  // A connection of its own sees committed rows alone. A change still inside the app's transaction
  // does not show here, which is what lets the protocol tests tell whether the commit came first.
  const db = new BetterSqlite3(file(), { readonly: true });
  try {
    return (db.prepare('SELECT id, rid FROM favorites ORDER BY id').all() as { id: number; rid: number }[]).map(
      (r) => `${r.id}:${r.rid}`,
    );
  } finally {
    db.close();
  }
}

describe("the open's rules, a favourite known by its cheat", () => {
  interface Case {
    readonly name: string;
    /** Puts the file and the mirror in place, as the open finds them. */
    readonly put: () => Promise<void>;
    /** The favourites after the open, as `id:rid`. */
    readonly after: readonly string[];
    /**
     * The text the open leaves to be shown to the user; undefined when there is nothing to tell.
     */
    readonly told: string | undefined;
  }
  const three = [cheat(1, 101), cheat(2, 102), cheat(3, 103)];
  const mirror = (content: MirrorContent) => files().write(MIRROR_NAME, encodeMirror(content));
  const CASES: readonly Case[] = [
    {
      name: 'a sound file of the mirror’s generation that lost a favourite: it is put back under its id',
      // Both sides say generation 1000, so cheat 102, which the file lacks, counts as lost and not
      // as removed.
      put: async () => {
        storedFile([three[0], three[2]]);
        await mirror(mirrorOf(three));
      },
      after: ['1:101', '2:102', '3:103'],
      told: favoritesRepairedText(1),
    },
    {
      name: 'the same cheats under other ids (renumbered): no loss, no second copy',
      // No id is shared between the two sides, yet all three cheats are there. Comparing by id
      // would add three duplicates.
      put: async () => {
        storedFile([cheat(7, 101), cheat(8, 102), cheat(9, 103)]);
        await mirror(mirrorOf(three));
      },
      after: ['7:101', '8:102', '9:103'],
      told: undefined,
    },
    {
      name: 'a lost favourite whose id another cheat now has: put back under a new id',
      // Id 2 now belongs to cheat 101, so cheat 102 cannot have it back and gets 4, one above the
      // highest id in use.
      put: async () => {
        storedFile([cheat(2, 101), cheat(3, 103)]);
        await mirror(mirrorOf(three));
      },
      after: ['2:101', '3:103', '4:102'],
      told: favoritesRepairedText(1),
    },
    {
      name: 'a file rewritten elsewhere, renumbered and one removed: kept as it is',
      // Generation 0 does not match the mirror's 1000, so the missing cheat 102 is taken as
      // removed and is not put back.
      put: async () => {
        storedFile([cheat(11, 101), cheat(12, 103)], 0);
        await mirror(mirrorOf(three));
      },
      after: ['11:101', '12:103'],
      told: undefined,
    },
    {
      name: 'a file one change ahead of its mirror (a kill before the mirror was written): a removed favourite stays removed',
      // The file is committed before the mirror is written, so a kill in between leaves 1001
      // beside 1000. The file is the newer one and wins.
      put: async () => {
        storedFile([three[0]], GENERATION + 1);
        await mirror(mirrorOf(three));
      },
      after: ['1:101'],
      told: undefined,
    },
    {
      name: 'a mirror several changes behind: nothing it holds comes back',
      put: async () => {
        storedFile([cheat(4, 104)], GENERATION + 5);
        await mirror(mirrorOf(three));
      },
      after: ['4:104'],
      told: undefined,
    },
    {
      name: 'a mirror of another device: none of its favourites is added',
      put: async () => {
        storedFile([three[0]]);
        await mirror(mirrorOf([cheat(1, 150), cheat(2, 151)], 77));
      },
      after: ['1:101'],
      told: undefined,
    },
    {
      name: 'the earlier version’s mirror beside its file: a lost favourite put back, not the add in flight',
      // The mark 4 is the row id of the unfinished add. Cheat 104 is therefore left out and the
      // text counts one favourite put back, not two.
      put: async () => {
        storedFile([three[0], three[2]], 0);
        await files().write(MIRROR_NAME, earlierMirror([...three, cheat(4, 104)], 4));
      },
      after: ['1:101', '2:102', '3:103'],
      told: favoritesRepairedText(1),
    },
    {
      name: 'the earlier version’s mirror, the file damaged: rebuilt from it',
      put: async () => {
        storedFile(three, 0);
        spoilPage(2);
        await files().write(MIRROR_NAME, earlierMirror(three, null));
      },
      after: ['1:101', '2:102', '3:103'],
      told: setAsideRecoveredText('damaged', 3, 3),
    },
    {
      name: 'no mirror (a file of an earlier version): kept as it is',
      put: async () => storedFile([cheat(4, 104), cheat(7, 107)], 0),
      after: ['4:104', '7:107'],
      told: undefined,
    },
    {
      name: 'the file lost: rebuilt from the mirror under its ids',
      // No file is stored here. The gap between ids 2 and 5 shows that rows keep their ids and are
      // not numbered afresh.
      put: () => mirror(mirrorOf([cheat(2, 102), cheat(5, 105)])),
      after: ['2:102', '5:105'],
      told: favoritesRepairedText(2),
    },
    {
      name: 'the file lost and the mirror spoilt: the loss told with the count it still gives',
      // The text is altered after it was encoded, so its rows can no longer be relied on. None is
      // restored, but the user is still told that four were lost.
      put: async () => {
        const text = encodeMirror(mirrorOf([...three, cheat(4, 104)]));
        await files().write(MIRROR_NAME, text.replace('cheat 102', 'cheat 10X'));
      },
      after: [],
      told: favoritesLostText(4),
    },
    { name: 'a first start: nothing to tell', put: async () => {}, after: [], told: undefined },
    {
      name: 'the header and schema spoilt: rebuilt from the mirror',
      // Page 1 also holds the application id, so this file cannot say its own generation.
      put: async () => {
        storedFile(three);
        spoilPage(1);
        await mirror(mirrorOf(three));
      },
      after: ['1:101', '2:102', '3:103'],
      told: setAsideRecoveredText('damaged', 3, 3),
    },
    {
      name: 'the favourites page spoilt, the header saying the mirror’s generation: rebuilt from the mirror',
      // Page 1 is whole and still says 1000. The match lets the mirror's three rows stand in for
      // the unreadable page.
      put: async () => {
        storedFile(three);
        spoilPage(2);
        await mirror(mirrorOf(three));
      },
      after: ['1:101', '2:102', '3:103'],
      told: setAsideRecoveredText('damaged', 3, 3),
    },
    {
      name: 'the settings page spoilt, the header saying another generation: what SQLite reads, the mirror’s count told',
      // Generation 55 does not match, so the mirror's rows stay out: cheats 101 and 102 come from
      // the file itself, and the mirror gives just the 3 in "2 of 3".
      put: async () => {
        storedFile([three[0], three[1]], 55);
        spoilPage(3);
        await mirror(mirrorOf(three));
      },
      after: ['1:101', '2:102'],
      told: setAsideRecoveredText('damaged', 2, 3),
    },
    {
      name: 'a file of another shape: its own rows, none of the mirror’s',
      // The columns are text and differ from the app's own table. Its row survives as 1:900, and
      // no expected count is told, since the mirror does not describe this file.
      put: async () => {
        const other = new BetterSqlite3(file());
        other.exec(
          "CREATE TABLE favorites (id INTEGER PRIMARY KEY, rid TEXT, title TEXT, description TEXT, tabIndex TEXT, listOrder TEXT); INSERT INTO favorites VALUES (1, '900', 'theirs', 'their code', '0', '0')",
        );
        other.close();
        await mirror(mirrorOf(three));
      },
      after: ['1:900'],
      told: setAsideRecoveredText('foreign', 1, undefined),
    },
  ];

  test.each(CASES)('$name', async ({ put, after, told }) => {
    await put();
    const { mirror: opened } = await open();
    expect(stored()).toEqual(after);
    // Taking the report also clears it, as the unwritable test below shows, so it is read once per
    // open.
    expect(opened.takeReport()).toEqual({ told, unwritable: false });
    // The mirror then agrees with the file: a start a minute later keeps it and tells nothing.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000);
    const again = await open();
    expect(again.mirror.takeReport()).toEqual({ told: undefined, unwritable: false });
    expect(stored()).toEqual(after);
  });

  test('a start whose mirror agrees writes no file', async () => {
    // The first open finds no mirror and writes one. The spy is put in afterwards, so it counts
    // the second open's writes alone.
    storedFile([cheat(1, 101)]);
    await open();
    const write = jest.fn(files().write);
    await open({ ...files(), write });
    expect(write).not.toHaveBeenCalled();
  });

  test('a mirror that cannot be written is told once, and changes go on without it', async () => {
    storedFile([cheat(1, 101)]);
    // The refusal is there from the open on, so the app runs on without a mirror. In the failure
    // cases further down the open succeeds first, and there a refused write fails the change.
    const refused = () => Promise.reject(new Error('InvalidStateError: the file is busy'));
    const { db, mirror } = await open({ ...files(), write: refused });
    expect(mirror.takeReport()).toEqual({ told: undefined, unwritable: true });
    // Awaiting `done` inside the exclusive block holds the database until the change is finished.
    await db.exclusive(async (inner) => (await issueWrite(inner, starOf(105), mirror)).done);
    expect(stored()).toEqual(['1:101', '2:105']);
    expect(mirror.takeReport()).toEqual({ told: undefined, unwritable: false });
  });
});

/**
 * The same star adds a cheat that is not stored and removes one that is, so one helper serves for
 * both changes.
 */
const starOf = (rid: number) => ({
  index: 5,
  data: new Data(rid, 0, `cheat ${rid}`, `code ${rid}`, favoriteList([])),
  row: undefined,
});

describe('every change by one protocol: the file first, then the mirror', () => {
  /** Side files that note, at each mirror write, what the next start would find in the file on disk. */
  function watched(seen: { mirrored: string[]; disk: string[] }[]): SideFiles {
    const inner = files();
    return {
      ...inner,
      async write(name, text) {
        const { favorites } = JSON.parse(text.slice(text.indexOf('\n') + 1)) as MirrorContent;
        // Noted before the real write, so `disk` shows the file while the old mirror is still in
        // place. Equal lists mean the change was committed by then.
        seen.push({ mirrored: favorites.map(([id, rid]) => `${id}:${rid}`), disk: stored() });
        await inner.write(name, text);
      },
    };
  }

  test('an add, then its remove: each is committed, then mirrored, in one write each', async () => {
    storedFile([cheat(1, 101)]);
    const seen: { mirrored: string[]; disk: string[] }[] = [];
    const { db, mirror } = await open(watched(seen));
    // The open wrote a mirror of its own, which is dropped here. The array is emptied and not
    // replaced, because the side files hold on to this very one.
    seen.length = 0;
    await db.exclusive(async (inner) => (await issueWrite(inner, starOf(105), mirror)).done);
    await db.exclusive(async (inner) => (await issueWrite(inner, starOf(105), mirror)).done);
    expect(seen).toEqual([
      { mirrored: ['1:101', '2:105'], disk: ['1:101', '2:105'] },
      { mirrored: ['1:101'], disk: ['1:101'] },
    ]);
  });

  type Failure = (inner: SideFiles) => SideFiles['write'];
  const FAILURES: readonly [string, Failure][] = [
    ['refused for lack of room', () => () => Promise.reject(new Error('ENOSPC: no space left on device, write'))],
    ['failing at its open', () => () => Promise.reject(new DOMException('not now', 'InvalidStateError'))],
    [
      // The new text in place, and then a failure said all the same.
      'failing at its close, after the text was written',
      (inner) => async (name, text) => {
        // The hardest of the three: the mirror on disk already holds the change that is then
        // reported as failed, so undoing the file alone would not be enough.
        await inner.write(name, text);
        throw new DOMException('closing failed', 'UnknownError');
      },
    ],
  ];
  // Cheat 102 is in the stored file and 105 is not, which makes the same call a remove in one case
  // and an add in the other.
  const CHANGES: readonly [string, (db: Database, mirror: FavoritesMirror) => Promise<unknown>][] = [
    ['an add', (db, mirror) => db.exclusive(async (inner) => (await issueWrite(inner, starOf(105), mirror)).done)],
    ['a remove', (db, mirror) => db.exclusive(async (inner) => (await issueWrite(inner, starOf(102), mirror)).done)],
    [
      'an import',
      (db, mirror) => storeImported(db, [new FavoriteItem(undefined, 106, 'cheat 106', 'code 106', 0, 6)], mirror),
    ],
  ];
  // Every change meets every failure: three by three gives nine cases.
  const cases = CHANGES.flatMap(([change, make]) =>
    FAILURES.map(([failure, fail]) => ({ change, make, failure, fail })),
  );

  test.each(cases)(
    '$change, the mirror write $failure: the change fails as a whole, and neither a restart nor a lost file brings back what it undid',
    async ({ make, fail }) => {
      storedFile([cheat(1, 101), cheat(2, 102)]);
      const inner = files();
      let failing = false;
      const failingWrite = fail(inner);
      const { db, mirror } = await open({
        ...inner,
        // The flag is looked at on each write, so the open can write its mirror normally and the
        // failure begins with the change under test.
        write: (name, text) => (failing ? failingWrite(name, text) : inner.write(name, text)),
      });
      failing = true;
      await expect(make(db, mirror)).rejects.toThrow();
      failing = false;
      expect(stored()).toEqual(['1:101', '2:102']);

      // A restart compares file and mirror again; a mirror left holding the undone change must not
      // bring it into the file.
      await open();
      expect(stored()).toEqual(['1:101', '2:102']);
      // With the file gone the mirror is the one source left, so this shows that it too holds the
      // state before the change: cheat 102 is there after a failed remove, and 105 or 106 is not
      // after a failed add or import.
      fs.rmSync(file());
      await open();
      expect(stored()).toEqual(['1:101', '2:102']);
    },
  );
});
