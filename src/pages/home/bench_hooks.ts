// Probes for the benchmark's own build only (bench/run.js). In that build
// metro.config.js resolves './bench_probe' to this module; every other build
// gets bench_probe.ts, which does nothing, and contains none of this.
import { useLayoutEffect } from 'react';

import { createDatabaseService, defaultSqliteDriver } from '../../database';
import { FAVORITES_TABLE, openFavoritesDatabase, SETTINGS_TABLE } from '../../favorites';
import { CheatsLists } from '../../static_data/cheats';

// This tab already holds the database, so a second service of its own reaches the same file.
let benchDatabases: ReturnType<typeof createDatabaseService> | undefined;
function databases() {
  benchDatabases ??= createDatabaseService(defaultSqliteDriver());
  return benchDatabases;
}

interface BenchProbe {
  /** Commits of the home screen: each refresh ends with one. */
  homeCommits: number;
  /** performance.now() of the last of them. */
  lastCommitAt: number;
  /** Replaces the stored favourites by `count` rows of real cheats, cycling through all three catalogues. */
  seedFavorites(count: number): Promise<number>;
  /** Milliseconds for one read of each table, as a refresh makes them. */
  timeReads(): Promise<number>;
}

const ROWS_PER_STATEMENT = 500;

function sqlText(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

async function timeReads(): Promise<number> {
  const db = await openFavoritesDatabase(databases());
  const started = performance.now();
  await db.query(FAVORITES_TABLE);
  await db.query(SETTINGS_TABLE);
  return performance.now() - started;
}

async function seedFavorites(count: number): Promise<number> {
  const db = await openFavoritesDatabase(databases());
  const cheats = [CheatsLists.pcList([]), CheatsLists.xboxList([]), CheatsLists.playStationList([])].flatMap(
    (catalogue) => [...catalogue.values()].flatMap((records) => records.map((d, i) => ({ d, i }))),
  );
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

const probe: BenchProbe = { homeCommits: 0, lastCommitAt: 0, seedFavorites, timeReads };
(globalThis as { __zendaroBench?: BenchProbe }).__zendaroBench = probe;

/** Counts the home screen's commits, right after the DOM has changed and before it is painted. */
export function useBenchProbe(): void {
  useLayoutEffect(() => {
    probe.homeCommits += 1;
    probe.lastCommitAt = performance.now();
  });
}
