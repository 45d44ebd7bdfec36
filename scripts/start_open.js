// The statements the favourites' first read begins with, for the page's
// first script to have them run by the SQLite worker while the app's code
// still loads (scripts/web_head.js; the worker's side is in the expo-sqlite
// patch, the app's in src/database/answered_connection.ts). They are not
// written down anywhere: the app's own open and read run here at build time,
// on real SQLite, on the files a browser meets on a first and a later visit,
// and every statement they issue is recorded with its answer. The recordings
// are merged into a tree of steps: after each step, the step that follows
// each answer seen. Where different answers were followed by the same steps
// (the rows of a read), any answer is followed by them.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const BetterSqlite3 = require('better-sqlite3');

const { requireTypeScript } = require('./require_ts');

const SRC = path.join(__dirname, '..', 'src');
const app = (file) => requireTypeScript(path.join(SRC, file));

/** The side files (the mirror) in memory. */
function memoryFiles() {
  const files = new Map();
  return {
    write: async (name, text) => void files.set(name, text),
    read: async (name) => files.get(name),
    remove: async (name) => void files.delete(name),
    exists: async (name) => files.has(name),
    list: async (prefix) => [...files.keys()].filter((name) => name.startsWith(prefix)),
  };
}

/** A driver over better-sqlite3 in `dir` that records each statement and its answer into `steps`. */
function recordingDriver(dir, sideFiles, steps) {
  const record = (kind, sql, args, answer) => {
    if (!args.every((value) => value === null || ['string', 'number'].includes(typeof value))) {
      throw new Error(`start_open: a statement of the open binds a value the worker is not given: ${sql}`);
    }
    steps.push({ kind, sql, args: [...args], answer });
    return answer;
  };
  return {
    sideFiles,
    async open(name) {
      const db = new BetterSqlite3(path.join(dir, name));
      return {
        exec: async (sql) => void record('exec', sql, [], (db.exec(sql), null)),
        all: async (sql, args) => record('all', sql, args, db.prepare(sql).all(...args)),
        run: async (sql, args) => {
          const { lastInsertRowid, changes } = db.prepare(sql).run(...args);
          return record('run', sql, args, { lastInsertRowId: Number(lastInsertRowid), changes });
        },
        close: async () => db.close(),
      };
    },
  };
}

/** The statements of one first read of the favourites, as the app issues them, in `dir`. */
async function recordedRead(dir, sideFiles) {
  const { createDatabaseService } = app('database/service.ts');
  const { FavoritesMirror } = app('favorites/mirror.ts');
  const { FavoritesReading } = app('favorites/reading.ts');
  const { DATABASE_NAME, MIRROR_NAME } = app('favorites/database.ts');
  const steps = [];
  const databases = createDatabaseService(recordingDriver(dir, sideFiles, steps));
  const reading = new FavoritesReading(databases, () => {}, new FavoritesMirror(sideFiles, MIRROR_NAME));
  const outcome = await reading.read();
  if (outcome.availability !== 'ready') throw new Error(`start_open: the recorded read failed: ${outcome.reason}`);
  await databases.close(DATABASE_NAME);
  return { steps, file: path.join(dir, DATABASE_NAME) };
}

/**
 * Adds one recording to the tree whose first step is `first` (or starts
 * one); returns the first step. Where the same answers were followed by
 * different statements (the app chose something at random: a new file's
 * generation), the tree ends: the worker cannot know what comes next.
 */
function merged(first, steps) {
  const top = { next: first === null ? [] : [{ answer: 'start', step: first }] };
  let at = top;
  let answer = 'start';
  for (const { kind, sql, args, answer: got } of steps) {
    let branch = at.next.find((next) => next.answer === answer);
    if (branch === undefined) {
      branch = { answer, step: { kind, sql, args, next: [] } };
      at.next.push(branch);
    }
    const step = branch.step;
    if (step === null) return top.next[0]?.step ?? null;
    if (step.kind !== kind || step.sql !== sql || JSON.stringify(step.args) !== JSON.stringify(args)) {
      branch.step = null;
      return top.next[0]?.step ?? null;
    }
    at = step;
    answer = JSON.stringify(got);
  }
  if (!at.next.some((next) => next.answer === answer)) at.next.push({ answer, step: null });
  return top.next[0]?.step ?? null;
}

/**
 * Where every answer of a step was followed by the same steps, any answer
 * is; so is every answer of a last step, which nothing follows.
 */
function withAnyAnswer(step) {
  if (step === null) return null;
  const next = step.next.map((branch) => ({ answer: branch.answer, step: withAnyAnswer(branch.step) }));
  const followers = new Set(next.map((branch) => JSON.stringify(branch.step)));
  const last = next.every((branch) => branch.step === null);
  if (last || (next.length > 1 && followers.size === 1)) return { ...step, next: [], any: next[0].step };
  return { ...step, next };
}

/** The first visit's read (no file yet) in a directory of its own, and the file it leaves there. */
async function firstVisit(root, run) {
  const dir = path.join(root, `first-${run}`);
  fs.mkdirSync(dir);
  const sideFiles = memoryFiles();
  return { ...(await recordedRead(dir, sideFiles)), dir, sideFiles };
}

/**
 * The tree of the first read's steps: on a first visit (no file yet), on a
 * later one (the file a first visit leaves), and on one with a favourite
 * and a setting stored. Each is recorded twice, on files made alike, so
 * that a choice the app makes anew on each run ends the tree there.
 */
async function startSteps() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zendaro-start-open-'));
  try {
    const recordings = [];
    for (const run of [1, 2]) {
      const first = await firstVisit(root, run);
      const later = await recordedRead(first.dir, first.sideFiles);
      const { INSERT_FAVORITE } = app('favorites/tables.ts');
      const db = new BetterSqlite3(first.file);
      db.prepare(INSERT_FAVORITE).run(1, 'A stored cheat', 'CODE', 0, 1);
      db.prepare('INSERT INTO settings(id, view) VALUES(1, ?)').run('list');
      db.close();
      const stored = await recordedRead(first.dir, first.sideFiles);
      recordings.push(first, later, stored);
    }
    let tree = null;
    for (const { steps } of recordings) tree = merged(tree, steps);
    return withAnyAnswer(tree);
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

module.exports = { startSteps };

// Run as a child process by the synchronous build: the tree as JSON on stdout.
if (require.main === module) startSteps().then((steps) => process.stdout.write(JSON.stringify(steps)));
