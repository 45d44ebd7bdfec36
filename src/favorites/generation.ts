// The favourites file's generation: a number every change moves on, written in
// the same transaction as the change and into the mirror after it, so that
// the open can tell a mirror of this very file from one that is behind it or
// that was copied from another device. It is kept in the file's header as its
// application id (a field SQLite leaves to the app), so the tables keep their
// shape. A file starts at a random one, so two devices' numbers never meet.
import { type Database, pragmaWriteSql, takeEarlyGeneration } from '../database';

const HIGHEST = 0x7fffffff;

/** The generations a new file may start at (scripts/web_head.js picks among them too). */
export const NEW_GENERATIONS = { lowest: 1, count: HIGHEST - 1 } as const;

const isNewGeneration = (value: unknown): value is number =>
  Number.isInteger(value) &&
  (value as number) >= NEW_GENERATIONS.lowest &&
  (value as number) < NEW_GENERATIONS.lowest + NEW_GENERATIONS.count;

/**
 * A random generation for a file made new. The browser page's first script
 * picked one before the app's code ran, so that the worker's early run of
 * a first visit's open could write it: the first new file of the page
 * takes that one, any other a number of its own.
 */
export function newGeneration(): number {
  const picked = takeEarlyGeneration();
  if (isNewGeneration(picked)) return picked;
  return NEW_GENERATIONS.lowest + Math.floor(Math.random() * NEW_GENERATIONS.count);
}

export const nextGeneration = (generation: number): number =>
  generation >= HIGHEST || generation < 1 ? 1 : generation + 1;

/** The file's generation; 0 for a file no change of this app has written. */
export async function generationOf(db: Database): Promise<number> {
  const [row] = await db.query('pragma_application_id');
  return Number(row?.application_id ?? 0);
}

export const setGenerationSql = (generation: number): string => pragmaWriteSql('application_id', generation);
