/*
 * Exercises the database layer over SQLite through the better-sqlite3 driver: reads, bound values,
 * row ids and counts, failures among queued operations, and the reuse of query results. Before
 * each test a new temporary directory gets its own driver and one database opened at version 1,
 * whose creation hook makes the favourites table. Most tests work on that shared `db`. The reuse
 * tests first write through it, then reopen the same file through a driver that records reads, so
 * the rows must outlive the first database.
 */
import type { Database } from '../../../src/database';
import type { SqlValue } from '../../../src/database/types';
import {
  createBetterSqliteDriver,
  makeTempDir,
  removeTempDir,
  withConnections,
} from '../../support/better_sqlite_driver';
import { CREATE_FAVORITES, DB_NAME, DELETE_FAVORITE, INSERT_FAVORITE } from '../../support/favorites_schema';
import { openDatabase, resetDatabases, setSqliteDriver } from '../../support/test_databases';

let dir: string;
let db: Database;

beforeEach(async () => {
  dir = makeTempDir();
  setSqliteDriver(createBetterSqliteDriver(dir));
  db = await openDatabase(DB_NAME, { version: 1, onCreate: (d) => d.execute(CREATE_FAVORITES) });
});

afterEach(async () => {
  await resetDatabases();
  removeTempDir(dir);
});

/**
 * Gives the arguments in the order INSERT_FAVORITE binds them, leaving the id to SQLite. The last
 * value is the final digit of `rid`: favorite(60, 'Tank', 1) is [60, 'Tank', 'code 60', 1, 0].
 */
const favorite = (rid: number, title: string, tabIndex = 0): SqlValue[] => [
  rid,
  title,
  `code ${rid}`,
  tabIndex,
  rid % 10,
];

describe('query', () => {
  beforeEach(async () => {
    await db.rawInsert(INSERT_FAVORITE, favorite(7, 'Health', 0));
    await db.rawInsert(INSERT_FAVORITE, favorite(60, 'Tank', 1));
    // Shares rid 7 with the first row but sits on another tab, so a filter on rid alone finds two
    // rows and one on rid and tabIndex finds one.
    await db.rawInsert(INSERT_FAVORITE, favorite(7, 'Health again', 2));
  });

  test('returns every column of every row, as plain objects with columns in table order', async () => {
    const rows = await db.query('favorites');

    expect(rows.map((r) => r.title)).toEqual(['Health', 'Tank', 'Health again']);
    for (const row of rows) {
      // toEqual ignores both prototypes and key order, so these two promises need checks of their
      // own.
      expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
      expect(Object.keys(row)).toEqual(['id', 'rid', 'title', 'description', 'tabIndex', 'listOrder']);
    }
    expect(rows[1]).toEqual({ id: 2, rid: 60, title: 'Tank', description: 'code 60', tabIndex: 1, listOrder: 0 });
  });

  // The last case has a condition without placeholders, which must work with no arguments given.
  test.each([
    { where: 'rid = ?', whereArgs: [7], titles: ['Health', 'Health again'] },
    { where: 'rid = ? AND tabIndex = ?', whereArgs: [7, 2], titles: ['Health again'] },
    { where: 'rid = ?', whereArgs: [99], titles: [] },
    { where: 'tabIndex > 0', whereArgs: undefined, titles: ['Tank', 'Health again'] },
  ])('filters by "$where" with $whereArgs', async ({ where, whereArgs, titles }) => {
    const rows = await db.query('favorites', { where, whereArgs });

    expect(rows.map((r) => r.title)).toEqual(titles);
  });

  test('quotes the table name, so a table named like an SQL keyword works', async () => {
    await db.execute('CREATE TABLE "order" (id INTEGER PRIMARY KEY, view TEXT)');
    // Raw SQL has to quote the keyword itself; only the name handed to `query` below is quoted by
    // the layer.
    await db.rawInsert('INSERT INTO "order"(view) VALUES(?)', ['grid']);

    expect(await db.query('order')).toEqual([{ id: 1, view: 'grid' }]);
  });

  test.each(['favorites; DROP TABLE favorites', 'favorites"--', 'fav orites', '1favorites', ''])(
    'refuses the table name %j and leaves the data alone',
    async (table) => {
      // Matching the word "identifier" shows that the name check refused it; SQLite's own
      // complaint about a missing table would not pass here.
      await expect(db.query(table)).rejects.toThrow(/identifier/);
      expect(await db.query('favorites')).toHaveLength(3);
    },
  );
});

describe('values are bound, never put into SQL text', () => {
  // No column type, so SQLite keeps each value's own type.
  beforeEach(() => db.execute('CREATE TABLE kept (id INTEGER PRIMARY KEY, v)'));

  test.each<[string, SqlValue]>([
    ['quotes', `It's "Hot Coffee"`],
    ['a statement', `x'); DROP TABLE favorites; --`],
    ['placeholders', '? ?'],
    ['non-ASCII text', 'Jetpack 🚀 ÄÖÜ'],
    ['empty text', ''],
    ['null', null],
    ['a large integer', 2 ** 53 - 1],
    ['a fraction', 0.1],
    ['bytes', new Uint8Array([0, 39, 255])],
  ])('%s comes back unchanged, and only as data', async (_label, value) => {
    await db.rawInsert('INSERT INTO kept(v) VALUES(?)', [value]);
    await db.rawInsert('INSERT INTO kept(v) VALUES(?)', ['other']);

    // IS rather than =, because `v = NULL` is never true in SQL and the null case would find
    // nothing. The second row shows that the condition really selects.
    const found = await db.query('kept', { where: 'v IS ?', whereArgs: [value] });

    expect(found).toEqual([{ id: 1, v: value }]);
    expect(await db.query('kept')).toHaveLength(2);
    // Had the statement text run as SQL, the favourites table would be gone and this query would
    // reject.
    expect(await db.query('favorites')).toEqual([]);
  });
});

describe('rawInsert and rawDelete', () => {
  test('rawInsert resolves to the new row id, rawDelete to the number of rows removed', async () => {
    const ids = [
      await db.rawInsert(INSERT_FAVORITE, favorite(7, 'a', 1)),
      await db.rawInsert(INSERT_FAVORITE, favorite(7, 'b', 1)),
      await db.rawInsert(INSERT_FAVORITE, favorite(7, 'c', 2)),
    ];

    expect(ids).toEqual([1, 2, 3]);
    // The arguments are rid and tabIndex: rows 'a' and 'b' match 7 and 1, while 'c' on tab 2
    // stays. Repeating the delete finds nothing and gives 0, not an error.
    expect(await db.rawDelete(DELETE_FAVORITE, [7, 1])).toBe(2);
    expect(await db.rawDelete(DELETE_FAVORITE, [7, 1])).toBe(0);
    expect((await db.query('favorites')).map((r) => r.id)).toEqual([3]);
  });

  test('rawInsert resolves to 0, not an older row id, when nothing was inserted', async () => {
    await db.rawInsert(INSERT_FAVORITE, favorite(7, 'a'));

    // Id 1 is taken, so the insert is skipped. SQLite's last insert row id would still be 1 from
    // the row before, so passing it on unchecked would name the wrong row.
    expect(await db.rawInsert('INSERT OR IGNORE INTO favorites(id, rid) VALUES(?, ?)', [1, 8])).toBe(0);
  });
});

describe('a failing operation rejects only itself', () => {
  // The constraint case depends on the order of issue: the insert started just before it takes id
  // 1, so its own insert of id 1 has to fail.
  test.each<[string, (d: Database) => Promise<unknown>]>([
    ['a syntax error', (d) => d.execute('CREATE TABLEX nope (id)')],
    ['a missing table', (d) => d.query('missing')],
    ['a bad condition', (d) => d.query('favorites', { where: 'nope = ?', whereArgs: [1] })],
    ['arguments without a condition', (d) => d.query('favorites', { whereArgs: [1] })],
    ['a constraint violation', (d) => d.rawInsert('INSERT INTO favorites(id, rid) VALUES(?, ?)', [1, 9])],
  ])('%s, issued between un-awaited operations', async (_label, failing) => {
    // All four are issued before any is awaited. Their results must still be those of running one
    // after another, with the failed one leaving no trace.
    const before = db.rawInsert(INSERT_FAVORITE, favorite(1, 'before'));
    const failed = failing(db);
    const after = db.rawInsert(INSERT_FAVORITE, favorite(2, 'after'));
    const rows = db.query('favorites');

    // Awaited first so that the rejection has a handler at once; waiting for `before` first could
    // let it surface as an unhandled rejection.
    await expect(failed).rejects.toThrow();
    await expect(before).resolves.toBe(1);
    await expect(after).resolves.toBe(2);
    expect((await rows).map((r) => r.title)).toEqual(['before', 'after']);
  });
});

describe('a query asked again before any write', () => {
  /** A database whose connection counts the reads that reach SQLite. */
  async function countingDatabase() {
    const reads: string[] = [];
    // The name is already open from the outer beforeEach. Without the reset, the open below would
    // return that shared database, whose connection counts nothing.
    await resetDatabases();
    setSqliteDriver(
      withConnections(createBetterSqliteDriver(dir), (c) => ({
        all: (sql, args) => {
          reads.push(sql);
          return c.all(sql, args);
        },
      })),
    );
    const counted = await openDatabase(DB_NAME, { version: 1 });
    // Drops reads made by the open itself. The array is emptied in place because the wrapped
    // connection keeps pushing to this same one.
    reads.length = 0;
    return { counted, reads };
  }

  // a write issued between two reads of the table, by the operation that issues it
  const writes: [string, (d: Database) => Promise<unknown>][] = [
    ['an insert', (d) => d.rawInsert(INSERT_FAVORITE, favorite(3, 'New'))],
    ['a delete', (d) => d.rawDelete(DELETE_FAVORITE, [1, 0])],
    ['a statement', (d) => d.execute("UPDATE favorites SET title = 'Renamed'")],
    [
      'a write inside an exclusive step',
      (d) => d.exclusive((inner) => inner.rawInsert(INSERT_FAVORITE, favorite(4, 'In'))),
    ],
  ];

  test('gets the same rows without reaching SQLite', async () => {
    await db.rawInsert(INSERT_FAVORITE, favorite(1, 'One'));
    const { counted, reads } = await countingDatabase();
    const first = await counted.query('favorites');
    const again = await counted.query('favorites');
    // Identity, not equality: both callers hold the same array, so changing the rows in one place
    // would change them for the other.
    expect(again).toBe(first);
    expect(reads).toHaveLength(1);
    // Another condition is another query.
    await counted.query('favorites', { where: 'rid = ?', whereArgs: [1] });
    // Same SQL text, other argument: the arguments are part of what makes a query the same. One
    // read from before plus these two makes 3.
    await counted.query('favorites', { where: 'rid = ?', whereArgs: [2] });
    expect(reads).toHaveLength(3);
  });

  test.each(writes)('reads the file again after %s', async (_name, write) => {
    // With rid 1 on tab 0 this row is the one the delete removes and the statement renames, so
    // each of the writes alters what the second query returns.
    await db.rawInsert(INSERT_FAVORITE, favorite(1, 'One'));
    const { counted, reads } = await countingDatabase();
    const before = await counted.query('favorites');
    // Issued without waiting, as the app does: the read after it still sees it.
    void write(counted);
    const after = await counted.query('favorites');
    // Only selects on the favourites table are counted, so other reads the layer may make do not
    // matter.
    expect(reads.filter((sql) => sql.startsWith('SELECT * FROM "favorites"'))).toHaveLength(2);
    expect(after).not.toEqual(before);
  });
});
