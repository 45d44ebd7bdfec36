// The two tables' rows on a file's pages: which cells have their shape, which
// pages belong to other tables or hold old copies, and which copy of a row
// is kept.
import { btreePageAt, interiorChildren, TABLE_INTERIOR, TABLE_LEAF } from './btree_pages';
import { isIntegerType, isTextType, type RecordValue } from './record_format';
import { leafRecords, type RecordFilter, type RecordSource, walkTree } from './table_records';

/** A `favorites` row read off its page; `id` is the row id, which the INTEGER PRIMARY KEY column stands for. */
export interface FavoriteRowShape {
  readonly id: number;
  readonly rid: number;
  readonly title: string;
  readonly description: string;
  readonly tabIndex: number;
  readonly listOrder: number;
}

/** A `settings` row read off its page. */
export interface SettingsRowShape {
  readonly id: number;
  readonly view: string;
}

/** The rows found, each table's in row id order. */
export interface PageRows {
  readonly favorites: FavoriteRowShape[];
  readonly settings: SettingsRowShape[];
}

// The id column is stored as NULL (the row id holds it); the others by their declared kinds.
const FAVORITES_SHAPE = [isNull, isIntegerType, isTextType, isTextType, isIntegerType, isIntegerType];
const SETTINGS_SHAPE = [isNull, isTextType];

function isNull(serialType: number): boolean {
  return serialType === 0;
}

function hasShape(serialTypes: readonly number[], shape: readonly ((type: number) => boolean)[]): boolean {
  return serialTypes.length === shape.length && shape.every((fits, i) => fits(serialTypes[i]));
}

/** A row as found on one page. */
interface Found<T> {
  readonly page: number;
  readonly row: T;
}

function favoriteRow(id: number, values: readonly RecordValue[]): FavoriteRowShape {
  const [, rid, title, description, tabIndex, listOrder] = values as [null, number, string, string, number, number];
  return { id, rid, title, description, tabIndex, listOrder };
}

function settingsRow(id: number, values: readonly RecordValue[]): SettingsRowShape {
  return { id, view: values[1] as string };
}

/** The records of either table's rows. */
export const OUR_ROWS: RecordFilter = {
  maxColumns: FAVORITES_SHAPE.length,
  wanted: (types) => hasShape(types, FAVORITES_SHAPE) || hasShape(types, SETTINGS_SHAPE),
};

/** What one pass over the pages found. */
export interface Scan {
  readonly favorites: Found<FavoriteRowShape>[];
  readonly settings: Found<SettingsRowShape>[];
  /** Each interior table page with the pages it points to. */
  readonly interiors: Map<number, number[]>;
}

export function scanPages(source: RecordSource, skipped: ReadonlySet<number>): Scan {
  const scan: Scan = { favorites: [], settings: [], interiors: new Map() };
  // Page 1 holds the schema, never a row of ours.
  for (let number = 2; number <= source.layout.pageCount; number += 1) {
    if (skipped.has(number)) continue;
    const at = btreePageAt(source.bytes, source.layout, number);
    if (at?.btree.type === TABLE_INTERIOR) scan.interiors.set(number, interiorChildren(at.page, at.btree));
    if (at?.btree.type !== TABLE_LEAF) continue;
    for (const { rowid, serialTypes, values } of leafRecords(source, number, OUR_ROWS)) {
      if (serialTypes.length === FAVORITES_SHAPE.length)
        scan.favorites.push({ page: number, row: favoriteRow(rowid, values) });
      else scan.settings.push({ page: number, row: settingsRow(rowid, values) });
    }
  }
  return scan;
}

/**
 * The pages of other tables, as the schema names them: rows on them are not
 * ours even when they have our rows' shape.
 */
export function otherTablesPages(source: RecordSource, roots: ReadonlyMap<string, number>): Set<number> {
  const pages = new Set<number>();
  for (const [name, root] of roots) {
    if (name !== 'favorites' && name !== 'settings') walkTree(source.bytes, source.layout, root, pages);
  }
  return pages;
}

/**
 * Leaves that hold favourites but lie outside the favourites tree, when
 * that tree is whole: pages freed with old rows still on them. Its root is
 * the schema's, or else every interior page that no other one points to.
 * A tree with a damaged page says nothing, since its lost leaves lie
 * outside it too; nor does a root that is a leaf, which may be an old copy
 * written over the real root.
 */
function staleLeaves(
  source: RecordSource,
  scan: Scan,
  claimed: ReadonlySet<number>,
  root: number | undefined,
): Set<number> {
  const interiors = [...scan.interiors.keys()];
  const roots =
    root !== undefined ? interiors.filter((page) => page === root) : interiors.filter((page) => !claimed.has(page));
  const seen = new Set<number>();
  const walks = roots.map((page) => walkTree(source.bytes, source.layout, page, seen));
  const inTree = new Set(walks.flatMap((walk) => [...walk.leaves]));
  const favoritePages = new Set(scan.favorites.map((found) => found.page));
  if (![...inTree].some((page) => favoritePages.has(page)) || walks.some((walk) => !walk.whole)) return new Set();
  return new Set([...favoritePages].filter((page) => !inTree.has(page)));
}

// A row id found on several pages (an old copy left behind when a page was split or freed) keeps the copy on a page an interior page points to, else the one on the lowest page.
function resolve<T extends { readonly id: number }>(found: readonly Found<T>[], claimed: ReadonlySet<number>): T[] {
  const best = new Map<number, Found<T>>();
  // Rows come in page order, so the first copy of an id is the one on its lowest page.
  for (const candidate of found) {
    const held = best.get(candidate.row.id);
    if (held === undefined || (!claimed.has(held.page) && claimed.has(candidate.page))) {
      best.set(candidate.row.id, candidate);
    }
  }
  return [...best.values()].map((entry) => entry.row).sort((a, b) => a.id - b.id);
}

/** The rows of one pass, with old copies and stale pages sorted out. */
export function rowsOfScan(source: RecordSource, scan: Scan, favoritesRoot: number | undefined): PageRows {
  const claimed = new Set([...scan.interiors.values()].flat());
  const stale = staleLeaves(source, scan, claimed, favoritesRoot);
  const favorites = scan.favorites.filter((found) => !stale.has(found.page));
  return { favorites: resolve(favorites, claimed), settings: resolve(scan.settings, claimed) };
}
