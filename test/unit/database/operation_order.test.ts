// expo-sqlite's native side may run two async calls of one connection at the
// same time and finish them in any order. These tests put such a driver under
// the database layer and check that operations still take effect one at a
// time, in the order they were issued.

import path from 'node:path';

import type { Database } from '../../../src/database';
import type { SqliteConnection } from '../../../src/database/driver';
import type { Row } from '../../../src/database/types';
import {
  createBetterSqliteDriver,
  laterCallsFirst,
  makeTempDir,
  readFileTables,
  removeTempDir,
  type ScrambledDriver,
  seededOrder,
  seededRandom,
  withHeldCalls,
  withScrambledOrder,
} from '../../support/better_sqlite_driver';
import {
  CREATE_FAVORITES,
  CREATE_FAVORITES_IF_MISSING,
  CREATE_SETTINGS_IF_MISSING,
  DB_NAME,
  DELETE_FAVORITE,
  INSERT_FAVORITE,
} from '../../support/favorites_schema';
import { openDatabase, resetDatabases, setSqliteDriver } from '../../support/test_databases';

let dir: string;

beforeEach(() => {
  dir = makeTempDir();
});

// The reset is awaited before the directory goes, so the files in it are not removed while the
// databases are still being reset.
afterEach(async () => {
  await resetDatabases();
  removeTempDir(dir);
});

/**
 * Call this before openDatabase, because it installs the driver that the database layer is to use.
 * The driver is also returned so that a test can read maxConcurrentCalls or open a connection
 * directly.
 */
function useScrambledDriver(rank: (callNumber: number) => number): ScrambledDriver {
  const driver = withScrambledOrder(createBetterSqliteDriver(dir), rank);
  setSqliteDriver(driver);
  return driver;
}

const openFavorites = (): Promise<Database> =>
  openDatabase(DB_NAME, { version: 1, onCreate: (db) => db.execute(CREATE_FAVORITES) });

const titles = (rows: Row[]): unknown[] => rows.map((r) => r.title);

describe('the drivers these tests put under the database layer', () => {
  // The map issues all the runs in one go, before the first is awaited, so they are pending
  // together. The names differ only in title, which is how the tests tell the rows apart.
  const insertAll = (connection: SqliteConnection, names: string[]): Promise<unknown> =>
    Promise.all(names.map((t) => connection.run(INSERT_FAVORITE, [1, t, '', 0, 0])));

  test('a held call reaches SQLite only when released, in the order of release', async () => {
    const driver = withHeldCalls(createBetterSqliteDriver(dir));
    const connection = await driver.open(DB_NAME);
    const created = connection.exec(CREATE_FAVORITES);
    // The call has to be released before `created` is awaited; the other way round the test would
    // wait for ever. It is call number 0, so the inserts below are numbered 1 to 3.
    await driver.release(0);
    await created;

    // Straight to the connection, bypassing the database layer.
    const inserted = insertAll(connection, ['first', 'second', 'third']);
    expect(driver.waiting).toEqual([1, 2, 3]);
    await driver.release(3);
    await driver.release(1);
    await driver.release(2);
    await inserted;

    // With no ORDER BY the rows come back in id order, which here is the order in which the
    // inserts reached SQLite: releasing 3, 1, 2 gives 'third' id 1, 'first' id 2 and 'second' id
    // 3.
    const read = connection.all('SELECT * FROM favorites', []);
    await driver.release(4);
    expect(titles(await read)).toEqual(['third', 'first', 'second']);
    expect(driver.maxConcurrentCalls).toBe(3);
  });

  test.each([
    ['later calls first', laterCallsFirst(), ['fifth', 'fourth', 'third', 'second', 'first']],
    ['seed 1', seededOrder(1), null],
  ])('the scrambling driver reorders calls that are not serialised: %s', async (_label, rank, order) => {
    const driver = useScrambledDriver(rank);
    const connection = await driver.open(DB_NAME);
    await connection.exec(CREATE_FAVORITES);
    const names = ['first', 'second', 'third', 'fourth', 'fifth'];

    await insertAll(connection, names);

    const stored = titles(await connection.all('SELECT * FROM favorites', []));
    // For a seeded order the test states only that the result differs from the issue order, not
    // which order it is.
    if (order === null) expect(stored).not.toEqual(names);
    else expect(stored).toEqual(order);
    // Sorted, both lists must match: reordering may neither lose an insert nor run one twice.
    expect([...stored].sort()).toEqual([...names].sort());
    expect(driver.maxConcurrentCalls).toBe(names.length);
    // This connection came straight from the driver and not from openDatabase, so the test closes
    // it itself.
    await connection.close();
  });
});

describe.each([
  ['later calls finishing first', laterCallsFirst()],
  ['a random order, seed 1', seededOrder(1)],
  ['a random order, seed 2', seededOrder(2)],
])('with %s', (_label, rank) => {
  test('a favourite toggle: the un-awaited insert is seen by the query issued after it', async () => {
    const driver = useScrambledDriver(rank);
    const db = await openFavorites();

    const found = await db.query('favorites', { where: 'rid = ?', whereArgs: [60] });
    expect(found).toEqual([]);
    // The insert is left un-awaited so that the next query is issued while it may still be
    // pending. If the layer passed both on at once, the driver could run the query first and it
    // would come back empty.
    void db.rawInsert(INSERT_FAVORITE, [60, 'Spawn Rhino', 'B B L1 B', 1, 2]);
    const refreshed = await db.query('favorites');

    expect(refreshed).toEqual([
      { id: 1, rid: 60, title: 'Spawn Rhino', description: 'B B L1 B', tabIndex: 1, listOrder: 2 },
    ]);
    // A peak of 1 shows that the layer held each call back until the one before it had finished,
    // so the driver had nothing to reorder.
    expect(driver.maxConcurrentCalls).toBe(1);
  });

  test("a hook's statements run in issue order, awaited or not, before anybody else's", async () => {
    const driver = useScrambledDriver(rank);
    const onOpen = async (db: Database): Promise<void> => {
      // Un-awaited, like the app's fire-and-forget writes: the second needs the first's table.
      void db.execute(CREATE_FAVORITES_IF_MISSING);
      void db.rawInsert(INSERT_FAVORITE, [1, 'from hook', '', 0, 0]);
      await db.execute(CREATE_SETTINGS_IF_MISSING);
    };

    // Both opens are issued before either is awaited, and the second has no hook of its own.
    // Awaiting the second first shows that it too waits for the hook's statements, and both must
    // yield the same object.
    const first = openDatabase(DB_NAME, { version: 1, onOpen });
    const second = openDatabase(DB_NAME, { version: 1 });
    const db = await second;

    expect(titles(await db.query('favorites'))).toEqual(['from hook']);
    expect(await first).toBe(db);
    expect(readFileTables(path.join(dir, DB_NAME))).toEqual(['favorites', 'settings']);
    expect(driver.maxConcurrentCalls).toBe(1);
  });
});

describe.each([1, 2, 3, 4])('an interleaved run of un-awaited operations, seed %i', (seed) => {
  type Step =
    | { kind: 'insert'; rid: number; tabIndex: number }
    | { kind: 'delete'; rid: number; tabIndex: number }
    | { kind: 'query'; rid: number | null };

  // The steps depend on the seed alone, so a failing run can be repeated. With rids 1 to 4 and
  // tabIndex 0 or 1 there are just eight pairs, so deletes and queries often meet rows inserted
  // earlier, and sometimes several with the same pair.
  function randomSteps(count: number): Step[] {
    const next = seededRandom(seed * 7919);
    const pick = (n: number): number => Math.floor(next() * n);
    return Array.from({ length: count }, (): Step => {
      const rid = 1 + pick(4);
      const tabIndex = pick(2);
      switch (pick(3)) {
        case 0:
          return { kind: 'insert', rid, tabIndex };
        case 1:
          return { kind: 'delete', rid, tabIndex };
        default:
          return { kind: 'query', rid: pick(2) === 0 ? rid : null };
      }
    });
  }

  test('every query sees exactly the changes issued before it, and the end state matches', async () => {
    const driver = useScrambledDriver(seededOrder(seed));
    const db = await openFavorites();
    const steps = randomSteps(40);

    // A plain in-memory model of the table, updated in issue order.
    let model: { id: number; rid: number; tabIndex: number }[] = [];
    const expected: unknown[] = [];
    const issued: Promise<unknown>[] = [];
    for (const step of steps) {
      if (step.kind === 'insert') {
        // Without AUTOINCREMENT SQLite gives the new row the largest id in use plus one.
        const id = Math.max(0, ...model.map((r) => r.id)) + 1;
        model.push({ id, rid: step.rid, tabIndex: step.tabIndex });
        issued.push(db.rawInsert(INSERT_FAVORITE, [step.rid, `t${step.rid}`, '', step.tabIndex, 0]));
        expected.push(id);
      } else if (step.kind === 'delete') {
        // The expected result of a delete is its row count, which is 0 when no row matches and
        // more than 1 when the same pair was inserted repeatedly.
        const before = model.length;
        model = model.filter((r) => !(r.rid === step.rid && r.tabIndex === step.tabIndex));
        issued.push(db.rawDelete(DELETE_FAVORITE, [step.rid, step.tabIndex]));
        expected.push(before - model.length);
      } else {
        const where = step.rid === null ? {} : { where: 'rid = ?', whereArgs: [step.rid] };
        issued.push(db.query('favorites', where).then((rows) => rows.map((r) => r.id)));
        // The expected ids are worked out now, at issue time, and later steps do not change them.
        // The model stays in id order because each new id is larger than those present, so it can
        // be compared with a query that has no ORDER BY.
        expected.push(model.filter((r) => step.rid === null || r.rid === step.rid).map((r) => r.id));
      }
    }

    // Promise.all keeps the order of issue whatever order the operations finish in, so results and
    // expectations line up by position.
    expect(await Promise.all(issued)).toEqual(expected);
    expect((await db.query('favorites')).map((r) => [r.id, r.rid, r.tabIndex])).toEqual(
      model.map((r) => [r.id, r.rid, r.tabIndex]),
    );
    expect(driver.maxConcurrentCalls).toBe(1);
  });
});
