// Page reader timings: the favourites of a 10,000-favourite file read off its
// pages, with the file's header sound and with it lost (every page size
// tried), in Node with the app's own TypeScript transpiled in memory; beside
// SQLite's own read of the same undamaged file, the floor.
const { Buffer } = require('node:buffer');
const path = require('node:path');
const { performance } = require('node:perf_hooks');

const BetterSqlite3 = require('better-sqlite3');

const { requireTypeScript } = require('../scripts/require_ts');
const { summary } = require('./stats');

const FAVORITES = 10000;
const TARGET_MS = { sound: 100, headerLost: 300 };

/** The bytes of a favourites file as the app writes it, every 23rd title long enough to overflow its page. */
function favoritesFile(count) {
  const db = new BetterSqlite3(':memory:');
  try {
    db.exec(
      'CREATE TABLE favorites (id INTEGER PRIMARY KEY, rid INTEGER, title TEXT, description TEXT, tabIndex INTEGER, listOrder INTEGER)',
    );
    db.exec('CREATE TABLE settings (id INTEGER PRIMARY KEY, view TEXT)');
    const insert = db.prepare(
      'INSERT INTO favorites(rid, title, description, tabIndex, listOrder) VALUES(?, ?, ?, ?, ?)',
    );
    db.transaction(() => {
      for (let i = 0; i < count; i += 1) {
        const title = `Cheat ${i}${i % 23 === 7 ? ' long title'.repeat(500) : ''}`;
        insert.run(1 + (i % 172), title, `CODE${i}`, i % 3, i % 56);
      }
    })();
    return new Uint8Array(db.serialize());
  } finally {
    db.close();
  }
}

function sqliteRead(bytes) {
  const db = new BetterSqlite3(Buffer.from(bytes));
  try {
    return db.prepare('SELECT * FROM favorites').all().length;
  } finally {
    db.close();
  }
}

/** Times of `read` after two warm-up runs; throws when a run reads other than every favourite. */
function timesOf(read, runs) {
  const times = [];
  for (let run = -2; run < runs; run += 1) {
    const t = performance.now();
    const count = read();
    if (run >= 0) times.push(performance.now() - t);
    if (count !== FAVORITES) throw new Error(`the page reader read ${count} of ${FAVORITES} favourites`);
  }
  return summary(times);
}

function pageReaderTimes({ smoke = false } = {}) {
  const { readRowsFromPages } = requireTypeScript(path.join(__dirname, '..', 'src', 'database', 'page_reader.ts'));
  const bytes = favoritesFile(FAVORITES);
  const headerLost = bytes.slice();
  headerLost.fill(0, 0, 100);
  const runs = smoke ? 3 : 20;
  return {
    bytes: bytes.length,
    sqlite: timesOf(() => sqliteRead(bytes), runs),
    sound: timesOf(() => readRowsFromPages(bytes).favorites.length, runs),
    headerLost: timesOf(() => readRowsFromPages(headerLost).favorites.length, runs),
  };
}

function pageReaderRows(results, row, ms) {
  if (results === undefined) return [];
  const mb = (results.bytes / 1024 / 1024).toFixed(1);
  const kinds = [
    ['sound', 'header sound'],
    ['headerLost', 'header lost, every page size tried'],
  ];
  return kinds.map(([kind, label]) =>
    row(
      `${FAVORITES} favourites (${mb} MB) read off the pages in Node, ${label}: p50 / p95 (floor: SQLite's read)`,
      '',
      `${ms(results[kind].p50)} / ${ms(results[kind].p95)}`,
      {
        floor: `${ms(results.sqlite.p50)} / ${ms(results.sqlite.p95)}`,
        r: results[kind].p50 / results.sqlite.p50,
        target: `p95 ≤ ${TARGET_MS[kind]} ms`,
        check: results[kind].p95 <= TARGET_MS[kind],
      },
    ),
  );
}

module.exports = { pageReaderRows, pageReaderTimes };
