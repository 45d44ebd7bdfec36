// The whole app on real SQLite (better-sqlite3 in a temporary folder), as
// the component tests drive it: start, seed, tap, and wait for what the
// user would see.
import path from 'node:path';

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import BetterSqlite3 from 'better-sqlite3';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { createDatabaseService, type DatabaseService } from '../../src/database';
import type { SqliteDriver } from '../../src/database/driver';
import { MelquorApp } from '../../src/main';
import { PC_TAB } from '../../src/models/page_index';
import { writeCurrentTab } from '../../src/pages/home/current_tab';
import { type Catalogue, CheatsLists } from '../../src/static_data/cheats';
import { createBetterSqliteDriver, makeTempDir, removeTempDir, writeFile } from './better_sqlite_driver';
import { CREATE_FAVORITES, DB_NAME } from './favorites_schema';
import { closeEverySection } from './sections';

export const hidden = { includeHiddenElements: true };

const CREATE_SETTINGS = 'CREATE TABLE settings (id INTEGER PRIMARY KEY, view TEXT)';

export interface StoredRow {
  readonly rid: number | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly tabIndex: number | null;
  readonly listOrder: number | null;
}

let dir = '';
let databases: DatabaseService | undefined;
let log: jest.SpyInstance | undefined;

/** The folder of this test's database files. */
export function appDir(): string {
  return dir;
}

export function dbFile(): string {
  return path.join(dir, DB_NAME);
}

/**
 * Each test starts as a new process would: its own folder, `currentTab` 0,
 * every section closed, console output kept for the test to read.
 */
export function setUpAppTests(): void {
  beforeEach(() => {
    dir = makeTempDir();
    writeCurrentTab(PC_TAB);
    closeEverySection();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  // The testing library unmounts what a test rendered after each test.
  afterEach(async () => {
    await databases?.close(DB_NAME);
    databases = undefined;
    removeTempDir(dir);
    log?.mockRestore();
  });
}

/** What the app wrote to the console, one call a line. */
export function loggedText(): string {
  return (log?.mock.calls ?? []).map((call) => call.map(String).join(' ')).join('\n');
}

export function consoleLog(): jest.SpyInstance {
  if (log === undefined) throw new Error('setUpAppTests first');
  return log;
}

/**
 * Starts the app over `driver` (real SQLite in the test's folder by default), drawn inside `around` if given
 * (the phone bench's profiler), and waits for the PC page.
 */
export async function startApp(
  driver: SqliteDriver = createBetterSqliteDriver(dir),
  around: (app: ReactElement) => ReactElement = (app) => app,
): Promise<void> {
  databases = createDatabaseService(driver);
  render(around(<MelquorApp databases={databases} />));
  await screen.findByRole('button', { name: 'Cars' });
}

/**
 * Ends the app as a closed process would, runs `whileStopped` (to change its
 * files, say), and starts it again over `driver`.
 */
export async function restartApp({
  driver,
  whileStopped,
}: { readonly driver?: SqliteDriver; readonly whileStopped?: () => void } = {}): Promise<void> {
  screen.unmount();
  await databases?.close(DB_NAME);
  whileStopped?.();
  writeCurrentTab(PC_TAB);
  await startApp(driver);
}

/** Every star of the page shown, in card order (closed sections included). */
export function stars(): ReactTestInstance[] {
  return screen.getAllByLabelText(/favorites$/, hidden);
}

/**
 * Waits until the page shown holds every card of `page` (the PC page unless
 * told): a closed section is given its cards, hidden, once the app is idle.
 */
export async function everyCardDrawn(page: Catalogue = CheatsLists.pcList([])): Promise<void> {
  const cards = [...page.values()].reduce((count, section) => count + section.length, 0);
  await waitFor(() => expect(stars()).toHaveLength(cards));
}

export function starLabels(): string[] {
  return stars().map((star) => star.props.accessibilityLabel as string);
}

export function filledStars(): number {
  return starLabels().filter((label) => label === 'Remove from favorites').length;
}

/** Waits until no star waits for its change to be stored. */
export async function starsStored(): Promise<void> {
  await waitFor(() => expect(stars().filter((star) => star.props.accessibilityState?.busy === true).length).toBe(0));
}

/** Taps a platform tab and waits for its page, known by the code of its first card. */
export async function showTab(name: string, firstCode: string): Promise<void> {
  fireEvent.press(screen.getByRole('tab', { name }));
  await waitFor(() => expect(screen.getByText(firstCode, hidden)).toBeTruthy());
}

/** The favourites as stored in the file, in the order they were added. */
export function storedRows(): StoredRow[] {
  const db = new BetterSqlite3(dbFile(), { readonly: true });
  try {
    return db
      .prepare('SELECT rid, title, description, tabIndex, listOrder FROM favorites ORDER BY id')
      .all() as StoredRow[];
  } finally {
    db.close();
  }
}

function sqlValue(value: string | number | null): string {
  if (value === null) return 'NULL';
  return typeof value === 'number' ? String(value) : `'${value.replace(/'/g, "''")}'`;
}

/** A file as an earlier run left it, holding these favourites. */
export function seed(rows: readonly StoredRow[]): void {
  const values = rows
    .map((r) => `(${[r.rid, r.title, r.description, r.tabIndex, r.listOrder].map(sqlValue).join(', ')})`)
    .join(', ');
  writeFile(
    dbFile(),
    1,
    `${CREATE_FAVORITES};${CREATE_SETTINGS};` +
      (values ? `INSERT INTO favorites(rid, title, description, tabIndex, listOrder) VALUES ${values};` : ''),
  );
}
