// What the open of the favourites file checks, rebuilds and compares.
import type { Database, OpenDatabaseOptions, UnusableFile } from '../database';
import { pairKey } from '../models/favorite_item';
import { favoritesLostText, favoritesRepairedText, setAsideRecoveredText } from '../notices/texts';
import { inTransaction, storeRows } from './change';
import { generationOf, newGeneration, nextGeneration, setGenerationSql } from './generation';
import { contentOf, type FavoritesMirror } from './mirror';
import type { MirrorContent, MirrorFavorite } from './mirror_format';
import { readableContent } from './readable_rows';
import { checkFavoritesSchema } from './schema';
import {
  CREATE_TABLES_IF_MISSING,
  FAVORITE_COLUMNS,
  FAVORITES_TABLE,
  SETTINGS_COLUMNS,
  SETTINGS_TABLE,
} from './tables';

const DATABASE_VERSION = 1;

/** How long after a repair another tab that opens the file next (the repairing one closed at once) still tells it. */
const TOLD_TO_THE_NEXT_TAB_MS = 5000;

/*
 * The open's rules. A favourite is its cheat (its page index and rid): ids
 * are kept where they are stored, but never decide what was lost. The mirror
 * is trusted only where its generation is the file's (generation.ts):
 *
 * | the file                          | the mirror               | the open                                                |
 * | --------------------------------- | ------------------------ | ------------------------------------------------------- |
 * | sound, the mirror's generation    | sound                    | puts back the mirror's favourites it lacks, and tells   |
 * | sound, another generation         | sound                    | keeps the file (the mirror is behind, or another's)     |
 * | sound                             | none, or unreadable      | keeps the file                                          |
 * | new: none, or cut to nothing      | sound                    | rebuilds it from the mirror, told as put back           |
 * | new                               | unreadable, its count    | starts empty and tells that count lost                  |
 * | damaged, of the mirror's          | sound                    | sets it aside and rebuilds it from the mirror           |
 * | damaged, of another generation    | any                      | sets it aside and rebuilds it from what SQLite reads    |
 * | foreign: sound, of another shape  | any                      | sets it aside and rebuilds it from what SQLite reads    |
 *
 * A damaged file is the mirror's when its header no longer says its
 * generation, says the mirror's, or one change ahead (a kill between a
 * change's commit and its mirror write: that change was in flight). A loss
 * is told with the mirror's count where it has one. Then the mirror is
 * written to agree with the file.
 *
 * A rebuild goes in one transaction with the new file's schema. Its plan
 * (the rows and what it will tell) is written into the mirror before the
 * old file is moved aside: a start that dies on the way finds the old file
 * again, or a new empty one and the plan, and carries it out.
 */

/** What the open of the favourites file is given, over `mirror`. */
export function favoritesOpenOptions(mirror: FavoritesMirror): OpenDatabaseOptions {
  let rebuilt: MirrorContent | undefined;
  let created = false;
  return {
    version: DATABASE_VERSION,
    checkSchema: checkFavoritesSchema,
    beforeSetAside: async (file) => {
      rebuilt = await planRebuild(file, mirror);
    },
    onCreate: async (db) => {
      created = true;
      await db.execute(CREATE_TABLES_IF_MISSING);
      rebuilt ??= await lostFilePlan(mirror);
      await rebuild(db, rebuilt, mirror);
    },
    onOpen: async (db) => {
      try {
        await db.execute(CREATE_TABLES_IF_MISSING);
        await agree(db, mirror, created ? (rebuilt?.told ?? null) : undefined);
      } finally {
        mirror.repair.set(undefined);
      }
    },
  };
}

const told = (text: string, planned = true) => ({ text, planned, at: Date.now() });

async function planRebuild({ reason, copy }: UnusableFile, mirror: FavoritesMirror): Promise<MirrorContent> {
  mirror.repair.set({ stored: 0, total: undefined });
  const { content, count } = await mirror.read();
  const generation = copy === null ? undefined : await generationOf(copy).catch(() => undefined);
  const ours =
    content !== undefined &&
    reason === 'damaged' &&
    (content.told?.planned === true ||
      generation === undefined ||
      generation === content.generation ||
      generation === nextGeneration(content.generation));
  let plan: MirrorContent;
  if (ours) {
    const all = content.favorites.length;
    plan = { ...content, told: content.told?.planned ? content.told : told(setAsideRecoveredText(reason, all, all)) };
  } else {
    const read = await readableContent(copy);
    const expected = reason === 'damaged' ? count : undefined;
    const text = setAsideRecoveredText(reason, read.favorites.length, expected);
    plan = { generation: newGeneration(), ...read, told: told(text) };
  }
  await mirror.write(plan).catch((error: unknown) => console.log('favorites: could not write the plan:', error));
  return plan;
}

/** A new file where one was stored: the mirror's favourites, or its count told as lost; nothing on a first start. */
async function lostFilePlan(mirror: FavoritesMirror): Promise<MirrorContent | undefined> {
  const { content, count = 0 } = await mirror.read();
  if (content !== undefined) {
    const text = content.favorites.length > 0 ? favoritesRepairedText(content.favorites.length) : undefined;
    const planned = content.told?.planned ? content.told : text === undefined ? null : told(text);
    return { ...content, told: planned };
  }
  return count > 0
    ? { generation: newGeneration(), favorites: [], settings: [], told: told(favoritesLostText(count)) }
    : undefined;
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
const cheatOf = (tabIndex: unknown, rid: unknown, id: unknown) =>
  typeof tabIndex === 'number' && typeof rid === 'number' ? pairKey(tabIndex, rid) : `row:${String(id)}`;

/** The mirror's favourites whose cheat the file lacks, under their ids where the file has not given them to others. */
export function missingFrom(mirrored: readonly MirrorFavorite[], stored: readonly Record<string, unknown>[]) {
  const cheats = new Set(stored.map((row) => cheatOf(row.tabIndex, row.rid, row.id)));
  const ids = new Set(stored.map((row) => row.id));
  return mirrored
    .filter(([id, rid, , , tabIndex]) => !cheats.has(cheatOf(tabIndex, rid, id)))
    .map(([id, ...values]) => [ids.has(id) ? null : id, ...values]);
}

/**
 * The open's last step, on a sound file: `created` is what the rebuild of a
 * new file has to tell (undefined for a file kept as it was).
 */
async function agree(db: Database, mirror: FavoritesMirror, created: MirrorContent['told'] | undefined) {
  let generation = await generationOf(db);
  if (generation === 0) {
    // A file of an earlier version, or made elsewhere: from now on it has one.
    generation = newGeneration();
    await db.execute(setGenerationSql(generation)).catch((error: unknown) => console.log(error));
  }
  let told = created ?? null;
  if (created === undefined) {
    const { content } = await mirror.read();
    if (content?.generation === generation) {
      const lost = missingFrom(content.favorites, await db.query(FAVORITES_TABLE));
      const settings = (await db.query(SETTINGS_TABLE)).length === 0 ? content.settings : [];
      if (lost.length > 0 || settings.length > 0) {
        await db.exclusive((inner) =>
          inTransaction(
            inner,
            async () => {
              await storeRows(inner, FAVORITES_TABLE, FAVORITE_COLUMNS, lost);
              await storeRows(inner, SETTINGS_TABLE, SETTINGS_COLUMNS, settings);
            },
            generation,
          ),
        );
        console.log(`favorites: put back ${lost.length} favourites the file had lost`);
      }
      const recent = content.told !== null && Date.now() - content.told.at < TOLD_TO_THE_NEXT_TAB_MS;
      told = recent || content.told?.planned ? content.told : lost.length > 0 ? toldOf(lost.length) : null;
    }
  }
  if (told !== null) mirror.tell(told.text);
  const favorites = await db.query(FAVORITES_TABLE);
  const settings = await db.query(SETTINGS_TABLE);
  const at = told?.planned ? Date.now() : told?.at;
  await mirror.agree(contentOf(favorites, settings, generation, told && { ...told, planned: false, at: at! }));
}

const toldOf = (count: number) => told(favoritesRepairedText(count), false);
