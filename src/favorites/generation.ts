// The favourites file's generation: a number every change moves on, written in
// the same transaction as the change and into the mirror after it, so that
// the open can tell a mirror of this very file from one that is behind it or
// that was copied from another device. It is kept in the file's header as its
// application id (a field SQLite leaves to the app), so the tables keep their
// shape. A file starts at a random one, so two devices' numbers never meet.
import { type Database, pragmaWriteSql } from '../database';

const HIGHEST = 0x7fffffff;

export const newGeneration = (): number => 1 + Math.floor(Math.random() * (HIGHEST - 1));

export const nextGeneration = (generation: number): number =>
  generation >= HIGHEST || generation < 1 ? 1 : generation + 1;

/** The file's generation; 0 for a file no change of this app has written. */
export async function generationOf(db: Database): Promise<number> {
  const [row] = await db.query('pragma_application_id');
  return Number(row?.application_id ?? 0);
}

export const setGenerationSql = (generation: number): string => pragmaWriteSql('application_id', generation);
