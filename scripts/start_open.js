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
//
// What the open reads of the app's own files beside the database (the
// mirror) is a step too, as it decides what the open writes next. And the
// generation a first visit's new file starts at is picked by the page's
// first script (the app's open takes it: src/favorites/generation.ts): each
// recorded read is given a pick of its own, and where it shows in a
// statement or an answer, the tree holds GENERATION in its place, which the
// page's first script replaces with its pick.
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

/** Where the tree names the generation the page's first script picks; never in a statement or answer of its own. */
const GENERATION = '<generation>';

/**
 * A driver over better-sqlite3 in `dir` that records each statement and its
 * answer, and each read of `sideFiles`, into `steps`: its answer as JSON,
 * with GENERATION where the number `generation` was.
 */
function recordingDriver(dir, sideFiles, steps, generation) {
  const named = (text) => {
    if (text.includes(GENERATION)) throw new Error(`start_open: ${GENERATION} is in a recorded step: ${text}`);
    return text.split(String(generation)).join(GENERATION);
  };
  const record = (kind, sql, args, answer) => {
    if (!args.every((value) => value === null || ['string', 'number'].includes(typeof value))) {
      throw new Error(`start_open: a statement of the open binds a value the worker is not given: ${sql}`);
    }
    steps.push({ kind, sql: named(sql), args: [...args], answer: named(JSON.stringify(answer)) });
    return answer;
  };
  return {
    sideFiles: {
      ...sideFiles,
      read: async (name) => record('file', name, [], (await sideFiles.read(name)) ?? null) ?? undefined,
    },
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

/** The slot of what the page's first script asked for early (src/database/early_storage.ts), its pick of a generation among it. */
const EARLY_STORAGE_SLOT = '__zendaroEarlyStorage';

/**
 * The statements of one first read of the favourites, as the app issues
 * them, in `dir`, on a page whose first script picked `generation`.
 */
async function recordedRead(dir, sideFiles, generation) {
  const { createDatabaseService } = app('database/service.ts');
  const { FavoritesMirror } = app('favorites/mirror.ts');
  const { FavoritesReading } = app('favorites/reading.ts');
  const { DATABASE_NAME, MIRROR_NAME } = app('favorites/database.ts');
  const steps = [];
  const driver = recordingDriver(dir, sideFiles, steps, generation);
  const databases = createDatabaseService(driver);
  globalThis[EARLY_STORAGE_SLOT] = { generation };
  const reading = new FavoritesReading(databases, () => {}, new FavoritesMirror(driver.sideFiles, MIRROR_NAME));
  try {
    const outcome = await reading.read();
    if (outcome.availability !== 'ready') throw new Error(`start_open: the recorded read failed: ${outcome.reason}`);
  } finally {
    delete globalThis[EARLY_STORAGE_SLOT];
  }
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
    answer = got;
  }
  if (!at.next.some((next) => next.answer === answer)) at.next.push({ answer, step: null });
  return top.next[0]?.step ?? null;
}

const isRead = (step) => step.kind === 'all' || step.kind === 'file';
const sameStatement = (a, b) =>
  a.kind === b.kind && a.sql === b.sql && JSON.stringify(a.args) === JSON.stringify(b.args);

/**
 * The reads that follow each of `steps` alike, whatever their answers, up
 * to the first write or the first step they do not share: what the worker
 * runs after an answer it did not expect (it then writes nothing).
 */
function readsAfterAny(steps) {
  const [first] = steps;
  if (!steps.every((step) => step !== null && isRead(step) && sameStatement(step, first))) return null;
  const after = steps.flatMap((step) => [
    ...step.next.map((branch) => branch.step),
    ...('any' in step ? [step.any] : []),
  ]);
  return { kind: first.kind, sql: first.sql, args: first.args, next: [], any: readsAfterAny(after) };
}

/** Whether `step` or any step after it writes. */
const writes = (step) =>
  step !== null && (!isRead(step) || step.next.some((branch) => writes(branch.step)) || writes(step.any ?? null));

/**
 * Each step with the reads that follow any answer of it. Where no answer of
 * a step is followed by a write and all are followed by the same reads
 * (the rows of a read), or nothing follows, only those are kept: which
 * answer came makes no difference.
 */
function withAnyAnswer(step) {
  if (step === null) return null;
  const next = step.next.map((branch) => ({ answer: branch.answer, step: withAnyAnswer(branch.step) }));
  const any = readsAfterAny(step.next.map((branch) => branch.step));
  const last = next.every((branch) => branch.step === null);
  if (last || (any !== null && !next.some((branch) => writes(branch.step)))) return { ...step, next: [], any };
  return any === null ? { ...step, next } : { ...step, next, any };
}

/** The first visit's read (no file yet) in a directory of its own, and the file it leaves there. */
async function firstVisit(root, run, generation) {
  const dir = path.join(root, `first-${run}`);
  fs.mkdirSync(dir);
  const sideFiles = memoryFiles();
  return { ...(await recordedRead(dir, sideFiles, generation)), dir, sideFiles };
}

/**
 * Each recorded read's pick of a generation, as each page's first script
 * picks its own: numbers that show nowhere else in a recording.
 */
const picks = [1111111111, 1222222222, 1333333333, 1444444444, 1555555555, 1666666666];

/**
 * The tree of the first read's steps: on a first visit (no file yet), on a
 * later one (the file a first visit leaves), and on one with a favourite
 * and a setting stored. Each is recorded twice, on files made alike, so
 * that a choice the app makes anew on each run ends the tree there.
 */
async function startSteps() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zendaro-start-open-'));
  const pick = picks.values();
  try {
    const recordings = [];
    for (const run of [1, 2]) {
      const first = await firstVisit(root, run, pick.next().value);
      const later = await recordedRead(first.dir, first.sideFiles, pick.next().value);
      const { INSERT_FAVORITE } = app('favorites/tables.ts');
      const db = new BetterSqlite3(first.file);
      db.prepare(INSERT_FAVORITE).run(1, 'A stored cheat', 'CODE', 0, 1);
      db.prepare('INSERT INTO settings(id, view) VALUES(1, ?)').run('list');
      db.close();
      const stored = await recordedRead(first.dir, first.sideFiles, pick.next().value);
      recordings.push(first, later, stored);
    }
    let tree = null;
    for (const { steps } of recordings) tree = merged(tree, steps);
    return withAnyAnswer(tree);
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

module.exports = { EARLY_STORAGE_SLOT, GENERATION, startSteps };

// Run as a child process by the synchronous build: the tree as JSON on stdout.
if (require.main === module) startSteps().then((steps) => process.stdout.write(JSON.stringify(steps)));
