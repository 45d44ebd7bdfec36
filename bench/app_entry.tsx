// The entry of the benchmark's own build (bench/run.js builds it with
// ZENDARO_BENCH_PROBES=1, and metro.config.js then resolves index.ts's
// './src/main' here). It starts the app as src/main does, inside a React
// profiler, and offers bench/run.js on `globalThis.__zendaroBench` the
// commits that ended a refresh and seeding of the favourites table, through
// the app's own database open on the service the app runs on. `?scale=N` in
// the address makes every category hold its cheats N times over.
import { registerRootComponent } from 'expo';
import { Profiler } from 'react';

import { createDatabaseService, type Database, defaultSqliteDriver } from '../src/database';
import { FAVORITES_TABLE, FavoritesMirror, MIRROR_NAME, openFavoritesDatabase, SETTINGS_TABLE } from '../src/favorites';
import { APP_LOCALE, MelquorApp } from '../src/main';
import { Data } from '../src/models/cheat_data';
import { type Catalogue, CheatsLists } from '../src/static_data/cheats';

const databases = createDatabaseService(defaultSqliteDriver());
/** The rows the benchmark puts in go past the mirror: a sound file keeps rows its mirror lacks. */
const mirror = new FavoritesMirror(databases.sideFiles, MIRROR_NAME);
const LISTS = ['pcList', 'xboxList', 'playStationList'] as const;

const sqlText = (text: string) => `'${text.replace(/'/g, "''")}'`;

/** A refresh reads the settings table last, then draws: the commit after that read ends it. */
let refreshRead = false;
let watched: Promise<void> | undefined;

const probe = {
  refreshCommits: 0,
  onCommit(): void {
    if (refreshRead) probe.refreshCommits += 1;
    refreshRead = false;
  },
  /** The favourites database is one shared connection: wrapping its query here sees the app's own reads. */
  watchRefreshes(): Promise<void> {
    watched ??= openFavoritesDatabase(databases, mirror).then((db: Database) => {
      const query = db.query.bind(db);
      db.query = async (...args: Parameters<Database['query']>) => {
        const rows = await query(...args);
        refreshRead ||= args[0] === SETTINGS_TABLE;
        return rows;
      };
    });
    return watched;
  },
  /** Replaces the stored favourites by `count` rows of real cheats, cycling through all three catalogues. */
  async seedFavorites(count: number): Promise<number> {
    const db = await openFavoritesDatabase(databases, mirror);
    const cheats = LISTS.flatMap((list) =>
      [...CheatsLists[list]([]).values()].flatMap((ds) => ds.map((d, i) => ({ d, i }))),
    );
    const rows = Array.from({ length: count }, (_, n) => cheats[n % cheats.length]);
    await db.execute('BEGIN');
    await db.execute(`DELETE FROM ${FAVORITES_TABLE}`);
    for (let start = 0; start < count; start += 500) {
      const values = rows
        .slice(start, start + 500)
        .map(({ d, i }) => `(${d.rid}, ${sqlText(d.title)}, ${sqlText(d.description)}, ${d.tabIndex}, ${i})`);
      await db.execute(
        `INSERT INTO ${FAVORITES_TABLE}(rid, title, description, tabIndex, listOrder) VALUES ${values.join(', ')}`,
      );
    }
    await db.execute('COMMIT');
    return (await db.query(FAVORITES_TABLE)).length;
  },
};

/** Every category of every catalogue holds its cheats `scale` times over, the copies under record ids of their own. */
function scaleCatalogues(scale: number): void {
  if (!Number.isInteger(scale) || scale <= 1) return;
  const lists = CheatsLists as unknown as Record<(typeof LISTS)[number], typeof CheatsLists.pcList>;
  for (const key of LISTS) {
    const builtIn = lists[key];
    lists[key] = (favoriteItems) => {
      const scaled: Catalogue = new Map();
      for (const [name, records] of builtIn(favoriteItems)) {
        const copies = Array.from({ length: scale - 1 }, (_, c) =>
          records.map(
            (d) => new Data(d.rid + (c + 1) * 1000, d.tabIndex, `${d.title} (${c + 2})`, d.description, favoriteItems),
          ),
        );
        scaled.set(name, [...records, ...copies.flat()]);
      }
      return scaled;
    };
  }
}

export function main(): void {
  scaleCatalogues(Number(new URLSearchParams(location.search).get('scale') ?? '1'));
  document.documentElement.lang = APP_LOCALE;
  document.title = 'Cheats Zendaro';
  (globalThis as { __zendaroBench?: typeof probe }).__zendaroBench = probe;
  registerRootComponent(() => (
    <Profiler id="app" onRender={probe.onCommit}>
      <MelquorApp databases={databases} />
    </Profiler>
  ));
}
