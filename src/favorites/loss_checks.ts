// One loss check per open favourites database: the refresh that reads it
// and the toggle that removes from it must share it.
import type { Database } from '../database';
import { FavoritesLossCheck } from './read_count';
import { storedReadCountRecord } from './read_count_record';

const checks = new WeakMap<Database, FavoritesLossCheck>();

/** The loss check of `db`, made on first use over the platform's record beside the file. */
export function lossCheckFor(db: Database): FavoritesLossCheck {
  let check = checks.get(db);
  if (check === undefined) {
    check = new FavoritesLossCheck(storedReadCountRecord(db.name));
    checks.set(db, check);
  }
  return check;
}
