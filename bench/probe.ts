// What the benchmark's build offers bench/run.js: commits of the app, the
// refreshes that ended in one, and seeding of the favourites table through
// the app's own database open, on the database service the app runs on.
import { createDatabaseService, type Database, defaultSqliteDriver } from '../src/database';
import { FAVORITES_TABLE, FavoritesMirror, MIRROR_NAME, openFavoritesDatabase, SETTINGS_TABLE } from '../src/favorites';
import { CheatsLists } from '../src/static_data/cheats';

/** The database service the benchmark hands the app: one shared connection per file for both. */
export const benchDatabases = createDatabaseService(defaultSqliteDriver());
/** The rows the benchmark puts in go past the mirror: a sound file keeps rows its mirror lacks, and the benchmark spoils none. */
const benchMirror = new FavoritesMirror(benchDatabases.sideFiles, MIRROR_NAME);

const ROWS_PER_STATEMENT = 500;

function sqlText(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

/** The cheats of all three catalogues with their place in their category, in bar order. */
function allCheats() {
  return [CheatsLists.pcList([]), CheatsLists.xboxList([]), CheatsLists.playStationList([])].flatMap((catalogue) =>
    [...catalogue.values()].flatMap((records) => records.map((d, i) => ({ d, i }))),
  );
}

let watched: Promise<void> | undefined;
/** A refresh has read the last of its tables since the last commit. */
let refreshRead = false;

/**
 * Marks the end of every refresh's reads: the refresh reads the settings
 * table last, then draws. The favourites database is one shared connection,
 * so wrapping its query here sees the app's own reads.
 */
function watchRefreshes(): Promise<void> {
  watched ??= openFavoritesDatabase(benchDatabases, benchMirror).then((db: Database) => {
    const query = db.query.bind(db);
    db.query = async (...args: Parameters<Database['query']>) => {
      const rows = await query(...args);
      if (args[0] === SETTINGS_TABLE) refreshRead = true;
      return rows;
    };
  });
  return watched ?? Promise.resolve();
}

async function seedFavorites(count: number): Promise<number> {
  const db = await openFavoritesDatabase(benchDatabases, benchMirror);
  const cheats = allCheats();
  await db.execute('BEGIN');
  await db.execute(`DELETE FROM ${FAVORITES_TABLE}`);
  for (let start = 0; start < count; start += ROWS_PER_STATEMENT) {
    const values: string[] = [];
    for (let n = start; n < Math.min(count, start + ROWS_PER_STATEMENT); n++) {
      const { d, i } = cheats[n % cheats.length];
      values.push(`(${d.rid}, ${sqlText(d.title)}, ${sqlText(d.description)}, ${d.tabIndex}, ${i})`);
    }
    await db.execute(
      `INSERT INTO ${FAVORITES_TABLE}(rid, title, description, tabIndex, listOrder) VALUES ${values.join(', ')}`,
    );
  }
  await db.execute('COMMIT');
  return (await db.query(FAVORITES_TABLE)).length;
}

export const benchProbe = {
  /** Commits of the whole app, counted by its profiler. */
  commits: 0,
  /** Commits that followed a refresh's reads: each refresh ends with one. */
  refreshCommits: 0,
  /** performance.now() of the last commit. */
  lastCommitAt: 0,
  onCommit(): void {
    benchProbe.commits += 1;
    benchProbe.lastCommitAt = performance.now();
    if (refreshRead) {
      refreshRead = false;
      benchProbe.refreshCommits += 1;
    }
  },
  watchRefreshes,
  /** Replaces the stored favourites by `count` rows of real cheats, cycling through all three catalogues. */
  seedFavorites,
};
