// The page reader on crafted files: real SQLite files of the app's two
// tables, damaged where SQLite itself can no longer walk them, compared with
// the rows SQLite reads from the same file undamaged.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { type PageRows, readRowsFromPages } from '../../../src/database/page_reader';
import { CREATE_FAVORITES, CREATE_SETTINGS_IF_MISSING, INSERT_FAVORITE } from '../../support/favorites_schema';
import { seededRandom } from '../../support/seeded_random';

/** One page of the file as SQLite's own page statistics name it. */
interface StoredPage {
  readonly name: string;
  readonly path: string;
  /**
   * Page numbers start at 1, so page n begins at byte (n - 1) * pageSize.
   */
  readonly pageno: number;
  readonly pagetype: 'internal' | 'leaf' | 'overflow';
  /**
   * For a leaf of a table this is the number of rows stored on it.
   */
  readonly ncell: number;
}

interface Fixture {
  readonly bytes: Uint8Array;
  readonly pageSize: number;
  /** What SQLite reads from the undamaged file. */
  readonly rows: PageRows;
  /**
   * Sorted by name and then path; idsOnPage and the helpers that pick a leaf by index rely on that
   * order.
   */
  readonly pages: readonly StoredPage[];
}

interface FixtureOptions {
  readonly pageSize?: number;
  readonly count?: number;
  readonly encoding?: 'UTF-8' | 'UTF-16le' | 'UTF-16be';
}

// Every 23rd title is long enough to overflow a 4096-byte page, some of them onto several pages.
function titleOf(i: number): string {
  // The four endings take turns, so the titles hold characters of two, three and four bytes in
  // UTF-8, and the emoji is a surrogate pair in UTF-16.
  const base = `Cheat ${i} — ${['Ärger', 'Sprünge', '速い車', '🚗 fast'][i % 4]}`;
  // For i = 7 the text of 11 characters is repeated 400 + 150 * 2 = 700 times, giving 7700
  // characters; for i = 30 it is repeated 400 times, giving 4400.
  return i % 23 === 7 ? `${base} ${'long title '.repeat(400 + 150 * (i % 5))}` : base;
}

/** Both tables' rows as SQLite reads them, in id order. */
function rowsIn(db: BetterSqlite3.Database): PageRows {
  return {
    favorites: db.prepare('SELECT * FROM favorites ORDER BY id').all(),
    settings: db.prepare('SELECT * FROM settings ORDER BY id').all(),
  } as PageRows;
}

/**
 * A file made by SQLite from `statements` over the app's two tables, with
 * the rows SQLite then reads from it and its page statistics.
 */
function fileFrom(
  statements: (db: BetterSqlite3.Database) => void,
  { pageSize = 4096, encoding = 'UTF-8' }: FixtureOptions = {},
): Fixture {
  const db = new BetterSqlite3(':memory:');
  try {
    db.pragma(`page_size = ${pageSize}`);
    db.pragma(`encoding = '${encoding}'`);
    db.exec(CREATE_FAVORITES);
    db.exec(CREATE_SETTINGS_IF_MISSING);
    statements(db);
    // A test's statements may have switched BigInt results on. They are switched off again here,
    // or the ids and counts below would be BigInts and equal no number.
    db.defaultSafeIntegers(false);
    const rows = rowsIn(db);
    const pages = db.prepare('SELECT name, path, pageno, pagetype, ncell FROM dbstat ORDER BY name, path').all();
    // The copy into a plain Uint8Array matters: slice() on a Buffer shares its memory, and the
    // damage helpers count on slice() giving them bytes of their own.
    return { bytes: new Uint8Array(db.serialize()), pageSize, rows, pages: pages as StoredPage[] };
  } finally {
    db.close();
  }
}

function insertFavorites(db: BetterSqlite3.Database, count: number): void {
  const insert = db.prepare(INSERT_FAVORITE);
  // One transaction covers all the inserts, and the trailing call runs it at once. In an empty
  // table ids start at 1 while i starts at 0, so the row with id 61 is titled 'Cheat 60 …'; later
  // tests derive titles from ids this way.
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) insert.run(1 + (i % 172), titleOf(i), `CODE${i * 7919}`, i % 3, i);
  })();
}

/**
 * The count is split off here, and the remaining options go on to fileFrom, which fills in its own
 * defaults for the page size and the encoding.
 */
function makeFixture({ count = 320, ...options }: FixtureOptions = {}): Fixture {
  return fileFrom((db) => {
    insertFavorites(db, count);
    db.exec("INSERT INTO settings(view) VALUES('grid')");
  }, options);
}

type Table = keyof PageRows;

/**
 * The ids of the table's rows that depend on `pageno`: the rows whose cell
 * is on it (a leaf) or whose payload runs over it (an overflow page). Leaves
 * hold a table's rows in id order, so the k-th leaf in path order holds the
 * rows that follow those of the leaves before it.
 */
function idsOnPage(fixture: Fixture, table: Table, pageno: number): number[] {
  const sorted = fixture.rows[table];
  const ids: number[] = [];
  // Maps a leaf's path to the index in `sorted` of its first row, so that an overflow page can be
  // traced back to the row that owns it.
  const firstRow = new Map<string, number>();
  let seen = 0;
  for (const leaf of pagesOf(fixture, table, 'leaf')) {
    firstRow.set(leaf.path, seen);
    // With leaves of 60, 58 and 61 cells, the third leaf holds sorted[118] to sorted[178].
    if (leaf.pageno === pageno) ids.push(...sorted.slice(seen, seen + leaf.ncell).map((row) => row.id));
    seen += leaf.ncell;
  }
  for (const page of pagesOf(fixture, table, 'overflow').filter((overflow) => overflow.pageno === pageno)) {
    // An overflow page's path is its leaf's path, the cell's number (hex), '+' and its place in the chain.
    const cellPath = page.path.slice(0, page.path.indexOf('+'));
    const leafPath = cellPath.slice(0, cellPath.lastIndexOf('/') + 1);
    // For the path '/001/00a+000000' the cell path is '/001/00a' and the leaf path '/001/'. Cell
    // 00a is 10 in decimal, so if that leaf's first row is at index 60, the owner is sorted[70].
    ids.push(sorted[firstRow.get(leafPath)! + parseInt(cellPath.slice(leafPath.length), 16)].id);
  }
  return ids;
}

/** The undamaged file's rows less those that depend on one of the `lost` pages. */
function rowsWithout(fixture: Fixture, lost: readonly number[]): PageRows {
  // Each table is asked about every lost page; a page of the other table yields no ids. The Set
  // absorbs a row named twice, as when its leaf and its overflow page are both lost.
  const keep = <T extends { readonly id: number }>(table: Table, rows: readonly T[]): T[] => {
    const gone = new Set(lost.flatMap((pageno) => idsOnPage(fixture, table, pageno)));
    return rows.filter((row) => !gone.has(row.id));
  };
  return { favorites: keep('favorites', fixture.rows.favorites), settings: keep('settings', fixture.rows.settings) };
}

/**
 * Filtering keeps the path order of fixture.pages, so for leaves index 0 is the one with the
 * lowest ids.
 */
function pagesOf(fixture: Fixture, name: string, pagetype: StoredPage['pagetype']): StoredPage[] {
  return fixture.pages.filter((page) => page.name === name && page.pagetype === pagetype);
}

/**
 * The root has the path '/' whether it is an interior page or, in a small table, the sole leaf.
 */
function rootOf(fixture: Fixture, name: string): number {
  return fixture.pages.find((page) => page.name === name && page.path === '/')!.pageno;
}

/**
 * The change is made on a copy and the length stays the same: writes past the end of a typed array
 * are ignored, so a page that a cut file no longer holds in full is overwritten only as far as it
 * exists. A fill that returns undefined stores 0.
 */
function overwritePage(bytes: Uint8Array, fixture: Fixture, pageno: number, fill: (i: number) => number): Uint8Array {
  const copy = bytes.slice();
  const start = (pageno - 1) * fixture.pageSize;
  for (let i = 0; i < fixture.pageSize; i += 1) copy[start + i] = fill(i);
  return copy;
}

/**
 * Starts from the undamaged bytes each time. To combine damages, pass the result of one to
 * overwritePage, as the case with the root and a leaf zeroed does.
 */
const zeroPage = (fixture: Fixture, pageno: number) => overwritePage(fixture.bytes, fixture, pageno, () => 0);

/**
 * The fixtures are shared by the tests, so their bytes must not be changed in place; damage goes
 * onto a copy.
 */
const fixtures = new Map<string, Fixture>();

/** Each fixture is built once, on first use. */
function fixture(name: 'plain' | 'small' | 'large' | 'deep' | 'utf16le' | 'utf16be'): Fixture {
  // Pages of 512 bytes with 1500 rows give 'deep' interior pages below the root, which the cases
  // using innerInterior need.
  const options: Record<typeof name, FixtureOptions> = {
    plain: {},
    small: { pageSize: 1024 },
    large: { pageSize: 65536 },
    deep: { pageSize: 512, count: 1500 },
    utf16le: { encoding: 'UTF-16le' },
    utf16be: { encoding: 'UTF-16be' },
  };
  if (!fixtures.has(name)) fixtures.set(name, makeFixture(options[name]));
  return fixtures.get(name)!;
}

/** How many favourites SQLite itself reads from `bytes`: none when it refuses the file or a page. */
function favoritesSqliteReads(bytes: Uint8Array): number {
  // Opening, preparing and reading may each throw on damage. A throw part of the way through the
  // table counts as 0, not as the rows read up to then.
  try {
    const db = new BetterSqlite3(Buffer.from(bytes));
    try {
      return db.prepare('SELECT * FROM favorites').all().length;
    } finally {
      db.close();
    }
  } catch {
    return 0;
  }
}

/**
 * `from` is included and `to` is not, so 0 and 100 clear the 100-byte file header and leave the
 * rest of page 1 alone.
 */
const zeroBytes = (bytes: Uint8Array, from: number, to: number) => {
  const copy = bytes.slice();
  copy.fill(0, from, to);
  return copy;
};

interface DamageCase {
  readonly name: string;
  readonly file: Parameters<typeof fixture>[0];
  readonly damage: (f: Fixture) => Uint8Array;
  /** The pages whose rows are gone. */
  readonly lost?: (f: Fixture) => number[];
  /** SQLite reads this damage through (a zeroed overflow page comes back as text of NULs). */
  readonly sqliteReadsOn?: true;
}

const thirdLeaf = (f: Fixture) => pagesOf(f, 'favorites', 'leaf')[2].pageno;
const firstOverflow = (f: Fixture) => pagesOf(f, 'favorites', 'overflow')[0].pageno;
/**
 * Throws on a file whose tree has no interior page besides the root, so use it with 'deep' only;
 * the first test below checks that such a page exists there.
 */
const innerInterior = (f: Fixture) => pagesOf(f, 'favorites', 'internal').find((page) => page.path !== '/')!.pageno;
/**
 * The fifth leaf, which is why the first test below asks for more than four.
 */
const middleLeaf = (f: Fixture) => pagesOf(f, 'favorites', 'leaf')[4].pageno;
/**
 * Takes the pages of both tables and of the schema. Overflow pages count too, so a row whose leaf
 * survives a cut is still lost if its chain runs past it.
 */
const pagesAfter = (f: Fixture, last: number) => f.pages.map((page) => page.pageno).filter((pageno) => pageno > last);

/**
 * A case without `lost` expects all rows back. Rows live on leaves and overflow pages, so losing
 * page 1, a root or an interior page costs the way to them but not the rows themselves.
 */
const damageCases: readonly DamageCase[] = [
  { name: 'page 1 zeroed', file: 'plain', damage: (f) => zeroPage(f, 1) },
  { name: 'the 100-byte header zeroed', file: 'plain', damage: (f) => zeroBytes(f.bytes, 0, 100) },
  { name: "the favorites table's root page zeroed", file: 'plain', damage: (f) => zeroPage(f, rootOf(f, 'favorites')) },
  { name: 'an interior page below the root zeroed', file: 'deep', damage: (f) => zeroPage(f, innerInterior(f)) },
  { name: 'a leaf page zeroed', file: 'plain', damage: (f) => zeroPage(f, thirdLeaf(f)), lost: (f) => [thirdLeaf(f)] },
  {
    name: 'an overflow page zeroed',
    file: 'plain',
    // Only the row whose chain runs over this page is lost; the others on the same leaf must still
    // be read.
    damage: (f) => zeroPage(f, firstOverflow(f)),
    lost: (f) => [firstOverflow(f)],
    sqliteReadsOn: true,
  },
  {
    name: 'a leaf page overwritten with garbage',
    file: 'plain',
    // The generator is made inside the callback, so the garbage is the same whenever the case
    // runs.
    damage: (f) => {
      const random = seededRandom(18);
      return overwritePage(f.bytes, f, thirdLeaf(f), () => Math.floor(random() * 256));
    },
    lost: (f) => [thirdLeaf(f)],
  },
  {
    name: 'the file cut after a leaf page',
    file: 'plain',
    // The leaf itself survives: a cut after page 9 keeps bytes 0 to 9 * 4096 - 1, which are pages
    // 1 to 9.
    damage: (f) => f.bytes.slice(0, middleLeaf(f) * f.pageSize),
    lost: (f) => pagesAfter(f, middleLeaf(f)),
  },
  {
    name: 'the root overwritten by a stale copy of one of its leaves',
    file: 'plain',
    // The root now passes for a leaf, and the third leaf's rows stand on two pages. With no `lost`
    // pages, the test expects each of them once and the rest as well.
    damage: (f) => {
      const leaf = f.bytes.slice((thirdLeaf(f) - 1) * f.pageSize, thirdLeaf(f) * f.pageSize);
      return overwritePage(f.bytes, f, rootOf(f, 'favorites'), (i) => leaf[i]);
    },
  },
  { name: 'page 1 zeroed, 512-byte pages', file: 'deep', damage: (f) => zeroPage(f, 1) },
  { name: 'the header zeroed, 1024-byte pages', file: 'small', damage: (f) => zeroBytes(f.bytes, 0, 100) },
  {
    name: 'the root and a leaf zeroed, 1024-byte pages',
    file: 'small',
    // The leaf is overwritten in bytes whose root is already zeroed, so both damages are present.
    damage: (f) => overwritePage(zeroPage(f, rootOf(f, 'favorites')), f, thirdLeaf(f), () => 0),
    lost: (f) => [thirdLeaf(f)],
  },
  { name: 'page 1 zeroed, 65536-byte pages', file: 'large', damage: (f) => zeroPage(f, 1) },
  { name: 'page 1 zeroed, UTF-16le text', file: 'utf16le', damage: (f) => zeroPage(f, 1) },
  { name: 'page 1 zeroed, UTF-16be text', file: 'utf16be', damage: (f) => zeroPage(f, 1) },
  {
    name: 'the root zeroed, UTF-16le text',
    file: 'utf16le',
    // Page 1 survives here, and with it the header field that names the text encoding. In the
    // cases that zero page 1 that field is gone, and the text must come out right without it.
    damage: (f) => zeroPage(f, rootOf(f, 'favorites')),
  },
  {
    name: 'the root zeroed, UTF-16be text',
    file: 'utf16be',
    damage: (f) => zeroPage(f, rootOf(f, 'favorites')),
  },
];

describe('reading rows off the pages of a damaged file', () => {
  it('builds fixtures that need what the reader does: several leaves, overflow chains, a deeper tree', () => {
    expect(pagesOf(fixture('plain'), 'favorites', 'leaf').length).toBeGreaterThan(4);
    // More overflow pages than leaves means that long titles really do leave their leaf, so the
    // overflow cases are not run on a file without chains.
    expect(pagesOf(fixture('plain'), 'favorites', 'overflow').length).toBeGreaterThan(
      pagesOf(fixture('plain'), 'favorites', 'leaf').length,
    );
    expect(pagesOf(fixture('deep'), 'favorites', 'internal').length).toBeGreaterThan(1);
  });

  it.each(['plain', 'small', 'large', 'deep', 'utf16le', 'utf16be'] as const)(
    'reads every row of an undamaged %s file',
    (name) => {
      const f = fixture(name);
      expect(readRowsFromPages(f.bytes)).toEqual(f.rows);
    },
  );

  it.each(damageCases)(
    '$name: every row whose pages are whole, and no other',
    ({ file, damage, lost, sqliteReadsOn }) => {
      const f = fixture(file);
      const damaged = damage(f);
      const read = readRowsFromPages(damaged);
      // Equality works both ways: a missing row fails the test, and so does a row that should have
      // gone with its page.
      expect(read).toEqual(rowsWithout(f, lost?.(f) ?? []));
      // This checks the damage, not the reader: unless the case says SQLite reads on, SQLite must
      // get fewer favourites than the page reader, or the case would show nothing that a plain
      // query cannot do.
      if (sqliteReadsOn) expect(favoritesSqliteReads(damaged)).toBe(f.rows.favorites.length);
      else expect(favoritesSqliteReads(damaged)).toBeLessThan(read.favorites.length);
    },
  );
});

describe('bytes that hold no readable rows', () => {
  const random = seededRandom(7);
  const garbage = Uint8Array.from({ length: 65536 }, () => Math.floor(random() * 256));
  // Built while the tests are being collected, because the table of cases below needs the bytes by
  // then.
  const headerOnly = fixture('plain').bytes.slice(0, 100);

  it.each([
    ['an empty array', new Uint8Array(0)],
    ['fewer bytes than a header', headerOnly.slice(0, 99)],
    ['a header and nothing else', headerOnly],
    ['seeded random garbage', garbage],
    ['garbage behind a sound header', Uint8Array.from([...headerOnly, ...garbage])],
  ])('%s: no rows', (_name, bytes) => {
    expect(readRowsFromPages(bytes)).toEqual({ favorites: [], settings: [] });
  });
});

describe('stored values', () => {
  it('reads integers of every stored width, and row ids up to 2^53, exactly', () => {
    // SQLite stores an integer in 0, 1, 2, 3, 4, 6 or 8 bytes, whichever is the smallest that
    // fits. 0 and 1 take none, 127 takes one, 32767 two, 8388607 three, 2 ** 31 six and 2 ** 53 -
    // 1 eight. The four-byte width comes from listOrder, which stores the negated value: -(2 **
    // 31) just fits.
    const values = [
      0,
      1,
      2,
      127,
      -128,
      32767,
      -32768,
      8388607,
      -1,
      2 ** 31,
      -(2 ** 40),
      2 ** 47 - 1,
      2 ** 53 - 1,
      -(2 ** 53 - 1),
    ];
    const { bytes, rows } = fileFrom((db) => {
      const insert = db.prepare(
        'INSERT INTO favorites(id, rid, title, description, tabIndex, listOrder) VALUES(?, ?, ?, ?, ?, ?)',
      );
      // The ids run 1, 1001, 2001 and so on up to 12001, and the last row gets 2 ** 53 - 1, the
      // largest integer that a number holds without doubt.
      values.forEach((value, i) =>
        insert.run(i === values.length - 1 ? 2 ** 53 - 1 : 1000 * i + 1, value, `t${i}`, '', i % 3, -value),
      );
    });
    expect(rows.favorites).toHaveLength(values.length);
    // The header is cleared as well, so the values have to be right without its help.
    expect(readRowsFromPages(zeroBytes(bytes, 0, 100))).toEqual(rows);
  });

  it('leaves out a row whose integers a number cannot hold exactly, and keeps the rest', () => {
    const { bytes } = fileFrom((db) => {
      db.defaultSafeIntegers(true);
      const insert = db.prepare(
        'INSERT INTO favorites(id, rid, title, description, tabIndex, listOrder) VALUES(?, ?, ?, ?, ?, ?)',
      );
      insert.run(1, 5, 'kept', 'code', 0, 0);
      // 2 ** 60 lies beyond 2 ** 53 - 1. The BigInt literal gets it into the file unrounded, once
      // as a rid and once as an id.
      insert.run(2, 2n ** 60n, 'too large a rid', 'code', 0, 1);
      insert.run(2n ** 60n, 6, 'too large an id', 'code', 0, 2);
      // A number holds -5 exactly, yet this row is expected to be left out too: a negative id is
      // not accepted.
      insert.run(-5, 7, 'a negative id', 'code', 0, 3);
    });
    expect(readRowsFromPages(bytes).favorites.map((row) => row.title)).toEqual(['kept']);
  });

  it('takes only rows of exactly the two tables’ shapes', () => {
    const { bytes, rows } = fileFrom((db) => {
      // The favourites table has six columns. This one has five and the next seven, with the same
      // order of types as far as they go, so the column count is what sets their rows apart.
      db.exec('CREATE TABLE others (id INTEGER PRIMARY KEY, a INTEGER, b TEXT, c TEXT, d INTEGER)');
      db.exec(
        'CREATE TABLE wider (id INTEGER PRIMARY KEY, a INTEGER, b TEXT, c TEXT, d INTEGER, e INTEGER, f INTEGER)',
      );
      db.exec("INSERT INTO others VALUES (1, 2, 'b', 'c', 4)");
      db.exec("INSERT INTO wider VALUES (1, 2, 'b', 'c', 4, 5, 6)");
      const insert = db.prepare(INSERT_FAVORITE);
      insert.run(1, 'whole', 'code', 0, 0);
      // A real where an integer belongs, a blob where text does, a NULL: shapes the app never stores.
      insert.run(2, 'a real tab', 'code', 1.5, 1);
      insert.run(3, Buffer.from('a blob title'), 'code', 0, 2);
      insert.run(4, null, 'code', 0, 3);
      // Only the NULL view is expected to be left out; the row made from 42 must come back just as
      // SQLite reads it.
      db.exec("INSERT INTO settings(view) VALUES('list'), (NULL), (42)");
    });
    expect(readRowsFromPages(bytes)).toEqual({
      favorites: rows.favorites.filter((row) => row.title === 'whole'),
      settings: rows.settings.filter((row) => row.view !== null),
    });
  });
});

/** `bytes` with page `source` copied to the end, as a page that no table points to. */
function withCopyOfPage(f: Fixture, bytes: Uint8Array, source: number, edit: (page: Uint8Array) => void = () => {}) {
  // The page is taken from the undamaged fixture and not from `bytes`, so the copy is whole even
  // if `bytes` has lost that page.
  const page = f.bytes.slice((source - 1) * f.pageSize, source * f.pageSize);
  edit(page);
  // The copy becomes page bytes.length / pageSize + 1. Calling this again on the result adds a
  // further page behind it.
  return Uint8Array.from([...bytes, ...page]);
}

/** Changes the first stored occurrence of `from` in `page` to `to`, of the same length. */
function replaceText(page: Uint8Array, from: string, to: string): void {
  // The text is searched for as UTF-8, so this suits the fixtures in that encoding. Equal lengths
  // keep the record's stored sizes true, and the page stays readable.
  const needle = Buffer.from(from);
  const at = Buffer.from(page).indexOf(needle);
  expect(at).toBeGreaterThan(-1);
  // The search ran on a copy, but the write goes into `page` itself, so the caller's bytes change.
  page.set(Buffer.from(to), at);
}

/** A file whose favourites were mostly deleted, so that leaves holding their old rows went to the freelist. */
function withDeletedRows(): Fixture {
  return fileFrom((db) => {
    insertFavorites(db, 320);
    // This removes 221 of the 320 rows in one unbroken range of ids, which empties whole leaves
    // instead of thinning out many.
    db.exec('DELETE FROM favorites WHERE id BETWEEN 40 AND 260');
    expect(db.pragma('freelist_count', { simple: true })).toBeGreaterThan(3);
  });
}

describe('rows found on more than one page', () => {
  it('leaves out the rows of pages on the freelist: rows the user deleted stay deleted', () => {
    const f = withDeletedRows();
    expect(readRowsFromPages(f.bytes)).toEqual(f.rows);
  });

  it('leaves out old rows on leaves outside a whole favourites tree, when the freelist is lost with page 1', () => {
    const f = withDeletedRows();
    // The header points to the freelist, so with page 1 zeroed nothing marks these leaves as free
    // any more. What is left to go by is that the favourites tree, still whole, does not reach
    // them.
    expect(readRowsFromPages(zeroPage(f, 1))).toEqual(f.rows);
  });

  it.each([
    ['the tree intact', (f: Fixture) => f.bytes],
    ["the table's root zeroed", (f: Fixture) => zeroPage(f, rootOf(f, 'favorites'))],
  ])('keeps one row per id when an old copy of a leaf lies about, %s', (_name, damage) => {
    const f = fixture('plain');
    const leaf = pagesOf(f, 'favorites', 'leaf')[1];
    // The first leaf's rows have the indexes 0 to ncell - 1, so index ncell is the second leaf's
    // first row. With 60 cells that is id 61, whose title starts with 'Cheat 60 '.
    const firstId = f.rows.favorites[pagesOf(f, 'favorites', 'leaf')[0].ncell].id;
    // The trailing space ends the number, so that 'Cheat 60 ' cannot match inside 'Cheat 600'.
    const stale = `Cheat ${firstId - 1} `;
    // Two pages are added: first a faithful copy of the leaf, then one whose first title is
    // misspelt. A result with 'Cheet' in it, or with an id twice, would mean that a copy had won
    // or been added.
    const copies = withCopyOfPage(f, withCopyOfPage(f, damage(f), leaf.pageno), leaf.pageno, (page) =>
      replaceText(page, stale, stale.replace('Cheat', 'Cheet')),
    );
    expect(readRowsFromPages(copies)).toEqual(f.rows);
  });
});

describe('choosing between copies of a row', () => {
  it.each([
    ['the tree whole', [] as number[]],
    ['another leaf of the tree zeroed', [3]],
  ])('prefers the copy on the page the table points to over an old copy on a lower page, %s', (_name, zeroed) => {
    const f = fixture('plain');
    const root = rootOf(f, 'favorites');
    const leaves = pagesOf(f, 'favorites', 'leaf');
    const leaf = leaves[1];
    const firstId = f.rows.favorites[leaves[0].ncell].id;
    // The number that the appended page will have: one more than the count of pages in the file.
    const moved = f.bytes.length / f.pageSize + 1;
    // The leaf moves to a new last page; the root's second cell now points there, and the old page keeps a stale copy.
    let bytes: Uint8Array = withCopyOfPage(f, f.bytes, leaf.pageno);
    const rootStart = (root - 1) * f.pageSize;
    // An interior page has a 12-byte header followed by two-byte, big-endian cell offsets, so the
    // second offset is at bytes 14 and 15. The values 0x0F and 0xF0 would mean 15 * 256 + 240 =
    // 4080, counted from the start of the page.
    const secondCell = rootStart + bytes[rootStart + 14] * 256 + bytes[rootStart + 15];
    // A cell of an interior page begins with its child's page number in four bytes. Checking it
    // first makes sure that the next line redirects the intended leaf; DataView reads and writes
    // big-endian by default, as SQLite stores it.
    expect(new DataView(bytes.buffer, secondCell, 4).getUint32(0)).toBe(leaf.pageno);
    new DataView(bytes.buffer, secondCell, 4).setUint32(0, moved);
    // Here subarray is needed and not slice: it shares memory, so replaceText alters the old page
    // inside `bytes`.
    const stale = bytes.subarray((leaf.pageno - 1) * f.pageSize, leaf.pageno * f.pageSize);
    replaceText(stale, `Cheat ${firstId - 1} `, `Cheet ${firstId - 1} `);
    // The indexes refer to `leaves`, so 3 is the fourth leaf and not the one that was moved. This
    // comes last because overwritePage returns a new array, which the edits above would not reach.
    for (const index of zeroed) bytes = overwritePage(bytes, f, leaves[index].pageno, () => 0);
    expect(readRowsFromPages(bytes)).toEqual(
      rowsWithout(
        f,
        zeroed.map((index) => leaves[index].pageno),
      ),
    );
  });
});

describe('what the header and the schema say', () => {
  it('keeps out rows of another table of the same shape, when the schema can still be read', () => {
    const f = fileFrom((db) => {
      insertFavorites(db, 320);
      db.exec(CREATE_FAVORITES.replace('favorites', 'others_favorites'));
      // The copied ids run from 1001 to 1320 and clash with no favourite, so a row taken from the
      // wrong table would show up as an extra one.
      db.exec(
        'INSERT INTO others_favorites SELECT id + 1000, rid, title, description, tabIndex, listOrder FROM favorites',
      );
    });
    // The root is zeroed but page 1 is not, so the favourites' leaves have lost their tree while
    // the schema can still tell which tree belongs to the other table.
    expect(readRowsFromPages(zeroPage(f, rootOf(f, 'favorites')))).toEqual(f.rows);
  });

  it('tries the usual page sizes when the header names one that reads nothing', () => {
    const f = fixture('plain');
    const bytes = f.bytes.slice();
    // Bytes 16 and 17 of the header hold the page size, big-endian: 0x0400 is 1024, while the
    // pages of this file are 4096 bytes long.
    bytes.set([0x04, 0x00], 16);
    expect(readRowsFromPages(bytes)).toEqual(f.rows);
  });
});

describe('random damage', () => {
  type Damage = (bytes: Uint8Array, f: Fixture, random: () => number) => Uint8Array;
  const pick = (random: () => number, n: number) => Math.floor(random() * n);
  // After a cut the quotient may be a fraction: with 2.5 pages the result is 1, 2 or 3, and page 3
  // is the half that is left.
  const pageOf = (bytes: Uint8Array, f: Fixture, random: () => number) => 1 + pick(random, bytes.length / f.pageSize);
  const damages: readonly Damage[] = [
    (bytes, f, random) => overwritePage(bytes, f, pageOf(bytes, f, random), () => 0),
    (bytes, f, random) => overwritePage(bytes, f, pageOf(bytes, f, random), () => pick(random, 256)),
    (bytes, _f, random) => {
      const copy = bytes.slice();
      // Each header byte has one chance in five of being replaced, so about 20 of the 100 are.
      for (let i = 0; i < 100; i += 1) if (random() < 0.2) copy[i] = pick(random, 256);
      return copy;
    },
    // One page's bytes written over another's, as a stale write would leave it. Not over an
    // overflow page: another payload's part in its place makes a row that no reader of a file
    // without checksums can tell from the stored one.
    (bytes, f, random) => {
      const from = pageOf(bytes, f, random);
      const page = bytes.slice((from - 1) * f.pageSize, from * f.pageSize);
      const overflow = new Set(f.pages.filter((p) => p.pagetype === 'overflow').map((p) => p.pageno));
      // The targets come from the undamaged file's page list and may lie beyond the end of a file
      // already cut; overwritePage then changes nothing.
      const targets = f.pages.map((p) => p.pageno).filter((pageno) => !overflow.has(pageno));
      return overwritePage(bytes, f, targets[pick(random, targets.length)], (i) => page[i]);
    },
    (bytes, _f, random) => bytes.slice(0, pick(random, bytes.length)),
  ];

  it('never throws and never returns a row the file did not hold, over 150 seeded rounds', () => {
    // One generator serves all the rounds, so the damage in a round depends on the rounds before
    // it. To repeat a failure, run the loop from its start.
    const random = seededRandom(20261220);
    const files = [fixture('plain'), fixture('small'), fixture('deep')];
    for (let round = 0; round < 150; round += 1) {
      const f = files[round % files.length];
      let bytes = f.bytes;
      // Between one and three damages are piled up. It stops early once a cut leaves less than a
      // page, since the page-wise damages need at least one to work on.
      for (let step = 1 + pick(random, 3); step > 0 && bytes.length >= f.pageSize; step -= 1) {
        bytes = damages[pick(random, damages.length)](bytes, f, random);
      }
      const read = readRowsFromPages(bytes);
      const stored = new Map(f.rows.favorites.map((row) => [row.id, row]));
      // An id that the file did not hold finds nothing in the map, and stringifying undefined
      // gives undefined, which equals no row's text, so such a row counts as a stranger too.
      // Missing rows are not checked here, as the damage may have destroyed them.
      const strangers = read.favorites.filter((row) => JSON.stringify(row) !== JSON.stringify(stored.get(row.id)));
      expect(strangers).toEqual([]);
      for (const row of read.settings) expect(f.rows.settings).toContainEqual(row);
      expect(new Set(read.favorites.map((row) => row.id)).size).toBe(read.favorites.length);
    }
  });
});

interface WalFiles {
  readonly main: Uint8Array;
  readonly wal: Uint8Array;
  /** What SQLite read after each commit of favourites. */
  readonly rowsAfter: readonly PageRows[];
  /** What SQLite read after each commit before those: the tables made, the settings row stored. */
  readonly rowsBefore: readonly PageRows[];
  /** The -wal file's length after each commit. */
  readonly walLengthAfter: readonly number[];
}

/** A WAL-mode file whose commits (one per batch of favourites) are all still in its -wal file. */
function walFile(batches: readonly number[]): WalFiles {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zendaro-pages-'));
  const file = path.join(dir, 'wal.db');
  const db = new BetterSqlite3(file);
  try {
    db.pragma('journal_mode = WAL');
    // Without this SQLite would at some point copy the -wal file's pages into the main file by
    // itself, and the commits would no longer be there to read.
    db.pragma('wal_autocheckpoint = 0');
    db.exec(CREATE_FAVORITES);
    db.exec(CREATE_SETTINGS_IF_MISSING);
    // Both tables must exist before rowsIn can query them, so the first state is taken after the
    // second CREATE.
    const rowsBefore = [rowsIn(db)];
    db.exec("INSERT INTO settings(view) VALUES('grid')");
    rowsBefore.push(rowsIn(db));
    const insert = db.prepare(INSERT_FAVORITE);
    const rowsAfter: PageRows[] = [];
    const walLengthAfter: number[] = [];
    // Carries on from batch to batch: for 100, 100 and 120 the rows are numbered 0 to 99, 100 to
    // 199 and 200 to 319.
    let next = 0;
    for (const count of batches) {
      db.transaction(() => {
        for (const end = next + count; next < end; next += 1)
          insert.run(1 + (next % 172), titleOf(next), 'CODE', 0, next);
      })();
      rowsAfter.push(rowsIn(db));
      // The length marks where this commit's frames end and the next commit's begin, which lets a
      // test damage one chosen commit.
      walLengthAfter.push(fs.statSync(`${file}-wal`).size);
    }
    // As plain arrays: a Buffer's slice would share its bytes.
    const read = (name: string) => new Uint8Array(fs.readFileSync(name));
    // Both files are read while the connection is still open. Closing the last connection makes
    // SQLite move the commits into the main file and delete the -wal file.
    return { main: read(file), wal: read(`${file}-wal`), rowsBefore, rowsAfter, walLengthAfter };
  } finally {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('a WAL-mode file with commits still in its -wal file', () => {
  const files = walFile([100, 100, 120]);
  const all = files.rowsAfter[2];
  // Each frame is a 24-byte header followed by one page, here of 4096 bytes.
  const frameSize = 24 + 4096;

  it('reads the rows of every commit, which the main file alone lacks', () => {
    expect(readRowsFromPages(files.main).favorites.length).toBeLessThan(all.favorites.length);
    expect(readRowsFromPages(files.main, files.wal)).toEqual(all);
  });

  it("takes page 1 and the header from the -wal file when the main file's are zeroed", () => {
    expect(readRowsFromPages(zeroBytes(files.main, 0, 4096), files.wal)).toEqual(all);
  });

  it('ends the -wal file at a damaged frame: the commits before it stay, none after it is half laid over', () => {
    const wal = files.wal.slice();
    // A byte in the page of the first frame that the third commit wrote.
    wal[files.walLengthAfter[1] + 24 + 2000] ^= 0xff;
    // The state after the second commit has 200 favourites. Frame checksums build on one another,
    // so the damaged byte invalidates its own frame and those behind it, and the third commit is
    // dropped as a whole.
    expect(readRowsFromPages(files.main, wal)).toEqual(files.rowsAfter[1]);
  });

  it('reads, whatever bytes of the -wal file are damaged, exactly what some commit left, over 60 seeded rounds', () => {
    const random = seededRandom(2026);
    // These are the permitted results: the main file alone, for when no commit in the -wal file
    // can be used, and what SQLite read after the recorded commits. A mixture of two states
    // matches none of them.
    const states = [readRowsFromPages(files.main), ...files.rowsBefore, ...files.rowsAfter].map((rows) =>
      JSON.stringify(rows),
    );
    for (let round = 0; round < 60; round += 1) {
      let wal = files.wal.slice();
      for (let flips = 1 + Math.floor(random() * 4); flips > 0; flips -= 1) {
        // The mask runs from 1 to 255 and is not 0, so each flip really changes the byte it hits.
        wal[Math.floor(random() * wal.length)] ^= 1 + Math.floor(random() * 255);
      }
      // In roughly three rounds out of ten the file is also cut at a random length, which may fall
      // within a frame or within the file's own header.
      if (random() < 0.3) wal = wal.slice(0, Math.floor(random() * wal.length));
      expect(states).toContain(JSON.stringify(readRowsFromPages(files.main, wal)));
    }
  });

  it.each([
    ['an empty -wal file', new Uint8Array(0)],
    ['a -wal file of zeros', new Uint8Array(32 + 3 * frameSize)],
    ['a -wal file cut inside its header', files.wal.slice(0, 20)],
    ['another -wal header', zeroBytes(files.wal, 0, 4)],
  ])('reads the main file alone beside %s', (_name, wal) => {
    // The expected value is the reader's own result without a -wal file, so this shows that an
    // unusable one adds nothing and does no harm, not which rows the main file holds.
    expect(readRowsFromPages(files.main, wal)).toEqual(readRowsFromPages(files.main));
  });
});
