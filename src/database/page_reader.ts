// Reading the favourites and settings rows out of a file whose first page,
// header or table roots are damaged, so that SQLite cannot walk its tables
// although the rows themselves are whole: every table leaf page is read on
// its own, and a cell is kept only when its record has exactly the shape of
// one of the two tables' rows. Never throws; work grows with the file's size.
import {
  freelistPages,
  interiorChildren,
  type OverflowBudget,
  pageBytes,
  type PageLayout,
  readBtreePage,
  readFileHeader,
  readLeafCell,
  readPayload,
  TABLE_INTERIOR,
  TABLE_LEAF,
} from './btree_pages';
import {
  isIntegerType,
  isTextType,
  readRecordHeader,
  readRecordValues,
  type RecordValue,
  type TextEncodingName,
  type TextReader,
  textReader,
} from './record_format';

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

const PAGE_SIZES = [512, 1024, 2048, 4096, 8192, 16384, 32768, 65536];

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

interface Scan {
  readonly favorites: Found<FavoriteRowShape>[];
  readonly settings: Found<SettingsRowShape>[];
  /** Pages that an interior table page points to: pages still in some table. */
  readonly claimed: Set<number>;
}

function favoriteRow(id: number, values: readonly RecordValue[]): FavoriteRowShape {
  const [, rid, title, description, tabIndex, listOrder] = values as [null, number, string, string, number, number];
  return { id, rid, title, description, tabIndex, listOrder };
}

function settingsRow(id: number, values: readonly RecordValue[]): SettingsRowShape {
  return { id, view: values[1] as string };
}

function scanLeaf(
  bytes: Uint8Array,
  layout: PageLayout,
  number: number,
  readText: TextReader,
  scan: Scan,
  budget: OverflowBudget,
): void {
  const page = pageBytes(bytes, layout, number);
  const btree = readBtreePage(page, 0);
  if (btree === undefined) return;
  if (btree.type === TABLE_INTERIOR) {
    for (const child of interiorChildren(page, btree)) scan.claimed.add(child);
    return;
  }
  if (btree.type !== TABLE_LEAF) return;
  for (const offset of btree.cellOffsets) {
    const cell = readLeafCell(page, offset, layout);
    const header = cell === undefined ? undefined : readRecordHeader(cell.local, FAVORITES_SHAPE.length);
    if (cell === undefined || header === undefined || header.length !== cell.payloadSize) continue;
    const isFavorite = hasShape(header.serialTypes, FAVORITES_SHAPE);
    if (!isFavorite && !hasShape(header.serialTypes, SETTINGS_SHAPE)) continue;
    const payload = readPayload(bytes, layout, cell, budget);
    const values = payload === undefined ? undefined : readRecordValues(payload, header, readText);
    if (values === undefined) continue;
    if (isFavorite) scan.favorites.push({ page: number, row: favoriteRow(cell.rowid, values) });
    else scan.settings.push({ page: number, row: settingsRow(cell.rowid, values) });
  }
}

function scanFile(bytes: Uint8Array, layout: PageLayout, readText: TextReader, free: ReadonlySet<number>): Scan {
  const scan: Scan = { favorites: [], settings: [], claimed: new Set() };
  // Each page can hold one chain's part, so honest chains never need more than the file has pages.
  const budget: OverflowBudget = { pagesLeft: layout.pageCount };
  // Page 1 holds the schema, never a row of ours; a page on the freelist holds rows already deleted.
  for (let number = 2; number <= layout.pageCount; number += 1) {
    if (!free.has(number)) scanLeaf(bytes, layout, number, readText, scan, budget);
  }
  return scan;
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

function readWithLayout(
  bytes: Uint8Array,
  layout: PageLayout,
  readText: TextReader,
  free: ReadonlySet<number>,
): PageRows {
  const scan = scanFile(bytes, layout, readText, free);
  return { favorites: resolve(scan.favorites, scan.claimed), settings: resolve(scan.settings, scan.claimed) };
}

/**
 * Text with a NUL is taken for damage, never for a row's text: the app's
 * texts hold none, zeroed bytes are the commonest damage, and UTF-16 read as
 * UTF-8 shows a NUL beside every Latin letter.
 */
function rowTextReader(encoding: TextEncodingName): TextReader {
  const read = textReader(encoding);
  return (bytes) => {
    const text = read(bytes);
    return text === undefined || text.includes('\0') ? undefined : text;
  };
}

function layoutOf(bytes: Uint8Array, pageSize: number, reservedBytes: number): PageLayout {
  return { pageSize, usableSize: pageSize - reservedBytes, pageCount: Math.ceil(bytes.length / pageSize) };
}

function rowCount(rows: PageRows): number {
  return rows.favorites.length + rows.settings.length;
}

/**
 * The favourites and settings rows whose cells are whole on the file's table
 * leaf pages, wherever those pages are. The page size, text encoding and
 * freelist come from the header when it is sound; otherwise each usual page
 * size is tried and the one that reads the most rows is taken, as UTF-8.
 */
export function readRowsFromPages(bytes: Uint8Array): PageRows {
  const header = readFileHeader(bytes);
  if (header !== undefined) {
    const layout = layoutOf(bytes, header.pageSize, header.reservedBytes);
    return readWithLayout(bytes, layout, rowTextReader(header.encoding), freelistPages(bytes, layout, header));
  }
  const readText = rowTextReader('utf-8');
  let best: PageRows = { favorites: [], settings: [] };
  for (const pageSize of PAGE_SIZES) {
    const rows = readWithLayout(bytes, layoutOf(bytes, pageSize, 0), readText, new Set());
    if (rowCount(rows) > rowCount(best)) best = rows;
  }
  return best;
}
