// What the open of the favourites file checks, rebuilds and compares.
import type { Database, OpenDatabaseOptions } from '../database';
import { pairKey } from '../models/favorite_item';
import { favoritesLostText, favoritesRepairedText } from '../notices/texts';
import { inTransaction, storeRows } from './change';
import { generationOf, newGeneration, setGenerationSql } from './generation';
import { contentOf, type FavoritesMirror } from './mirror';
import { type MirrorContent, type MirrorFavorite, type Told, told } from './mirror_format';
import { rebuildPlanCode } from './rebuild_plan_later';
import { checkFavoritesSchema } from './schema';
import {
  CREATE_TABLES_IF_MISSING,
  FAVORITE_COLUMNS,
  FAVORITES_TABLE,
  SETTINGS_COLUMNS,
  SETTINGS_TABLE,
} from './tables';

/** How long after a repair another tab that opens the file next (the repairing one closed at once) still tells it. */
const TOLD_TO_THE_NEXT_TAB_MS = 5000;

/*
 * The open's rules. A favourite is its cheat (its page index and rid): ids
 * are kept where they are stored, but never decide what was lost. The mirror
 * is trusted only where its generation is the file's (generation.ts):
 *
 * | the file                          | the mirror            | the open                                              |
 * | --------------------------------- | --------------------- | ----------------------------------------------------- |
 * | sound, the mirror's generation    | sound                 | puts back the mirror's favourites it lacks, and tells |
 * | sound, another generation         | sound                 | keeps the file (the mirror is behind, or another's)   |
 * | sound                             | none, or unreadable   | keeps the file                                        |
 * | new: none, or cut to nothing      | sound                 | rebuilds it from the mirror, told as put back         |
 * | new                               | unreadable, its count | starts empty and tells that count lost                |
 * | damaged, of the mirror's          | sound                 | sets it aside and rebuilds it from the mirror         |
 * | damaged, of another generation    | any                   | sets it aside and rebuilds it from what SQLite reads  |
 * | foreign: sound, of another shape  | any                   | sets it aside and rebuilds it from what SQLite reads  |
 *
 * A damaged file is the mirror's when its header no longer says its
 * generation, says the mirror's, or one change ahead (a kill between a
 * change's commit and its mirror write: that change was in flight). A loss
 * is told with the mirror's count where it gives one. Then the mirror is
 * written to agree with the file.
 *
 * A rebuild goes in one transaction with the new file's schema. Its plan
 * (the rows and what it will tell) is written into the mirror before the
 * old file is moved aside: a start that dies on the way finds the old file
 * again, or a new empty one and the plan, and carries it out.
 */
export function favoritesOpenOptions(mirror: FavoritesMirror): OpenDatabaseOptions {
  let plan: MirrorContent | undefined;
  let created = false;
  return {
    version: 1,
    checkSchema: checkFavoritesSchema,
    beforeSetAside: async (file) => {
      const { planRebuild } = await rebuildPlanCode.load();
      plan = await planRebuild(file, mirror);
    },
    onCreate: async (db) => {
      created = true;
      await db.execute(CREATE_TABLES_IF_MISSING);
      plan ??= await lostFilePlan(mirror);
      await rebuild(db, plan, mirror);
    },
    onOpen: async (db) => {
      try {
        await db.execute(CREATE_TABLES_IF_MISSING);
        await agree(db, mirror, created ? (plan?.told ?? null) : undefined);
      } finally {
        mirror.repair.set(undefined);
      }
    },
  };
}

/** A new file where one was stored: the mirror's favourites, or its count told as lost; nothing on a first start. */
async function lostFilePlan(mirror: FavoritesMirror): Promise<MirrorContent | undefined> {
  const { content, count = 0 } = await mirror.read();
  if (content === undefined) {
    const lost = told(favoritesLostText(count));
    return count > 0 ? { generation: newGeneration(), favorites: [], settings: [], told: lost } : undefined;
  }
  const all = content.favorites.length;
  return { ...content, told: content.told?.planned ? content.told : all > 0 ? told(favoritesRepairedText(all)) : null };
}

async function rebuild(db: Database, plan: MirrorContent | undefined, mirror: FavoritesMirror): Promise<void> {
  if (plan === undefined) return db.execute(setGenerationSql(newGeneration()));
  const total = plan.favorites.length;
  await storeRows(db, FAVORITES_TABLE, FAVORITE_COLUMNS, plan.favorites, (stored) =>
    mirror.repair.set({ stored, total }),
  );
  await storeRows(db, SETTINGS_TABLE, SETTINGS_COLUMNS, plan.settings);
  await db.execute(setGenerationSql(plan.generation));
}

/** A favourite's cheat; a row that lacks it (written by something else) is known by its id. */
const cheatOf = (id: unknown, rid: unknown, tabIndex: unknown) =>
  typeof tabIndex === 'number' && typeof rid === 'number' ? pairKey(tabIndex, rid) : `row:${String(id)}`;

/** The open's last step, on a sound file; `created`: what the rebuild of a new file tells. */
async function agree(db: Database, mirror: FavoritesMirror, created: Told | null | undefined): Promise<void> {
  const stored = await generationOf(db);
  let generation = stored;
  if (generation === 0) {
    // A file of an earlier version, or made elsewhere: from now on it has one.
    generation = newGeneration();
    await db.execute(setGenerationSql(generation)).catch((error: unknown) => console.log('favorites:', error));
  }
  let toldNow = created ?? null;
  const { content } = created === undefined ? await mirror.read() : {};
  if (content?.generation === stored) {
    const rows = await db.query(FAVORITES_TABLE);
    const cheats = new Set(rows.map((row) => cheatOf(row.id, row.rid, row.tabIndex)));
    const ids = new Set(rows.map((row) => row.id));
    // Under their own ids where the file has not given them to others.
    const lost = content.favorites
      .filter((row: MirrorFavorite) => !cheats.has(cheatOf(row[0], row[1], row[4])))
      .map(([id, ...values]) => [ids.has(id) ? null : id, ...values]);
    const settings = (await db.query(SETTINGS_TABLE)).length === 0 ? content.settings : [];
    if (lost.length > 0 || settings.length > 0) {
      const putBack = async (inner: Database) => {
        await storeRows(inner, FAVORITES_TABLE, FAVORITE_COLUMNS, lost);
        await storeRows(inner, SETTINGS_TABLE, SETTINGS_COLUMNS, settings);
      };
      await db.exclusive((inner) => inTransaction(inner, putBack, generation));
      console.log(`favorites: put back ${lost.length} favourites the file had lost`);
    }
    const recent = content.told !== null && Date.now() - content.told.at < TOLD_TO_THE_NEXT_TAB_MS;
    toldNow =
      recent || content.told?.planned
        ? content.told
        : lost.length > 0
          ? told(favoritesRepairedText(lost.length), false)
          : null;
  }
  if (toldNow !== null) mirror.tell(toldNow.text);
  const at = toldNow?.planned ? Date.now() : toldNow?.at;
  const rows = [await db.query(FAVORITES_TABLE), await db.query(SETTINGS_TABLE)] as const;
  await mirror.agree(contentOf(...rows, generation, toldNow && { ...toldNow, planned: false, at: at! }));
}
