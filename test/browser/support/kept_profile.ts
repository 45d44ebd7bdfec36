// Runs of the browser on one kept profile folder, as a user's restarts of it
// would be, and favourites files made outside the app to put under it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import type { BrowserContext, Page } from 'playwright-core';

import { CREATE_FAVORITES, CREATE_SETTINGS, INSERT_FAVORITE } from '../../support/favorites_schema';
import { waitForCheatPage } from './app';
import { launchPersistent } from './chromium';
import { favoritesPageCodes, showPcCars, stars, waitForStoredStars } from './favorites';
import { MIRROR_FILE, POOL_HEADER_BYTES, removeRootEntry, storedPool, writePoolFile } from './stored_file';

/** A new profile folder for `run`, removed afterwards. */
export async function withProfile<T>(prefix: string, run: (profile: string) => Promise<T>): Promise<T> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), `zendaro-${prefix}-`));
  try {
    return await run(profile);
  } finally {
    // A browser that was killed may still be writing its cache for a moment.
    fs.rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}

/** One run of the browser on the kept profile, closed the ordinary way. */
export async function withBrowser<T>(
  profile: string,
  run: (page: Page, context: BrowserContext) => Promise<T>,
): Promise<T> {
  const context = await launchPersistent(profile);
  try {
    return await run(context.pages()[0] ?? (await context.newPage()), context);
  } finally {
    await context.close();
  }
}

/** Stars the cards `cards` of PC › Cars and resolves with the favourites page's codes. */
export async function starCards(page: Page, url: string, cards: readonly number[]): Promise<string[]> {
  await showPcCars(page, url);
  for (const card of cards) {
    await stars(page).nth(card).click();
    await waitForStoredStars(page);
  }
  return favoritesPageCodes(page);
}

/**
 * A profile's favourites file replaced by `file`, as an earlier version of
 * the app left it, without a mirror, and the app started on it once, which
 * writes the mirror; `then` runs in that start's page once the app shows.
 */
export async function startOnKeptFile<T>(
  profile: string,
  url: string,
  file: Uint8Array,
  then: (page: Page, pool: string) => Promise<T>,
): Promise<T> {
  await withBrowser(profile, (page) => starCards(page, url, []));
  return withBrowser(profile, async (page) => {
    const pool = await storedPool(page, url);
    await writePoolFile(page, pool, POOL_HEADER_BYTES, file, { truncate: true });
    await removeRootEntry(page, MIRROR_FILE);
    await page.goto(url);
    await waitForCheatPage(page);
    return then(page, pool);
  });
}

/** A database file made by `build` on real SQLite, with the 4096-byte pages the app's files have. */
export function sqliteFile(build: (db: BetterSqlite3.Database) => void): Uint8Array {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zendaro-file-'));
  const file = path.join(dir, 'made.db');
  try {
    const db = new BetterSqlite3(file);
    db.pragma('page_size = 4096');
    build(db);
    db.close();
    return new Uint8Array(fs.readFileSync(file));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Opens a copy of a stored file's bytes read-only, for `read` to query. */
export function readSqliteFile<T>(bytes: Uint8Array, read: (db: BetterSqlite3.Database) => T): T {
  const db = new BetterSqlite3(Buffer.from(bytes), { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** A version-1 file of this app's tables: `count` favourites (ids 1 to `count`) over several leaf pages, one settings row. */
export function favoritesFileOf(count: number): Uint8Array {
  return sqliteFile((db) => {
    db.exec(CREATE_FAVORITES);
    db.exec(`${CREATE_SETTINGS}; INSERT INTO settings(view) VALUES ('list')`);
    const insert = db.prepare(INSERT_FAVORITE);
    for (let i = 0; i < count; i += 1) insert.run(1 + (i % 56), `Cheat ${i}`, `CODE${i}`.padEnd(40, '.'), 0, i);
    db.pragma('user_version = 1');
  });
}

export interface StoredFavorite {
  readonly id: number;
  readonly rid: number;
  readonly description: string;
}

/** The favourites SQLite reads of `bytes` one by one, by id up to `count`: the rows a salvage can bring back. */
export function readableFavorites(bytes: Uint8Array, count: number): StoredFavorite[] {
  const db = new BetterSqlite3(Buffer.from(bytes), { readonly: true });
  const rows: StoredFavorite[] = [];
  try {
    for (let id = 1; id <= count; id += 1) {
      try {
        const row = db.prepare('SELECT id, rid, description FROM favorites WHERE rowid = ?').get(id);
        if (row !== undefined) rows.push(row as StoredFavorite);
      } catch {
        // On a damaged page.
      }
    }
  } finally {
    db.close();
  }
  return rows;
}
