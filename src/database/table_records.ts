// Records and trees of a damaged file's tables: the records of one leaf page,
// the pages below a root, and the roots the schema on page 1 names.
import {
  btreePageAt,
  interiorChildren,
  type LeafCell,
  type OverflowBudget,
  type PageLayout,
  readLeafCell,
  readPayload,
  TABLE_LEAF,
} from './btree_pages';
import {
  readRecordHeader,
  readRecordValues,
  type RecordHeader,
  type RecordValue,
  type TextReader,
} from './record_format';

/** One readable record of a table leaf page. */
export interface LeafRecord {
  readonly rowid: number;
  readonly serialTypes: readonly number[];
  readonly values: readonly RecordValue[];
}

/** How one walk of a file reads records: its layout, text encoding and overflow budget. */
export interface RecordSource {
  readonly bytes: Uint8Array;
  readonly layout: PageLayout;
  readonly readText: TextReader;
  readonly budget: OverflowBudget;
}

/** Which records a read wants, told by their serial types alone. */
export interface RecordFilter {
  readonly maxColumns: number;
  readonly wanted: (serialTypes: readonly number[]) => boolean;
}

/** The cells of leaf page `number` whose record header parses and `filter` wants, before any overflow is read. */
function wantedCells(
  source: RecordSource,
  number: number,
  filter: RecordFilter,
): { cell: LeafCell; header: RecordHeader }[] {
  const at = btreePageAt(source.bytes, source.layout, number);
  if (at === undefined || at.btree.type !== TABLE_LEAF) return [];
  const cells: { cell: LeafCell; header: RecordHeader }[] = [];
  for (const offset of at.btree.cellOffsets) {
    const cell = readLeafCell(at.page, offset, source.layout);
    const header = cell === undefined ? undefined : readRecordHeader(cell.local, filter.maxColumns);
    if (cell === undefined || header === undefined || header.length !== cell.payloadSize) continue;
    if (filter.wanted(header.serialTypes)) cells.push({ cell, header });
  }
  return cells;
}

/** How many cells of leaf page `number` look wanted by their headers: a cheap measure of a layout. */
export function wantedCellCount(source: RecordSource, number: number, filter: RecordFilter): number {
  return wantedCells(source, number, filter).length;
}

/**
 * The records of leaf page `number` that `filter` wants (told before any
 * overflow chain is followed); a cell that does not parse is left out.
 */
export function leafRecords(source: RecordSource, number: number, filter: RecordFilter): LeafRecord[] {
  const records: LeafRecord[] = [];
  for (const { cell, header } of wantedCells(source, number, filter)) {
    const payload = readPayload(source.bytes, source.layout, cell, source.budget);
    const values = payload === undefined ? undefined : readRecordValues(payload, header, source.readText);
    if (values !== undefined) records.push({ rowid: cell.rowid, serialTypes: header.serialTypes, values });
  }
  return records;
}

/** The pages of one table's tree, and whether every page of it parsed. */
export interface TreeWalk {
  readonly pages: ReadonlySet<number>;
  readonly leaves: ReadonlySet<number>;
  readonly whole: boolean;
}

/**
 * Walks the table tree below `root`. Each page is visited once across all
 * the walks that share `seen`, so neither a loop nor trees that point into
 * each other make the work grow past the file's size; a page reached twice
 * makes a walk not whole, since in a sound file no page has two parents.
 */
export function walkTree(bytes: Uint8Array, layout: PageLayout, root: number, seen = new Set<number>()): TreeWalk {
  const pages = new Set<number>();
  const leaves = new Set<number>();
  let whole = true;
  const next = [root];
  while (next.length > 0) {
    const number = next.pop()!;
    if (number < 1 || number > layout.pageCount || seen.has(number)) {
      whole = false;
      continue;
    }
    seen.add(number);
    pages.add(number);
    const at = btreePageAt(bytes, layout, number);
    if (at === undefined) whole = false;
    else if (at.btree.type === TABLE_LEAF) leaves.add(number);
    else next.push(...interiorChildren(at.page, at.btree));
  }
  return { pages, leaves, whole };
}

// A schema row: type, name, table name, root page, SQL (NULL for some).
const isSchemaText = (type: number) => type >= 13 && type % 2 === 1;
const isSchemaRow = (types: readonly number[]) =>
  types.length === 5 && isSchemaText(types[0]) && isSchemaText(types[1]) && types[3] >= 1 && types[3] <= 6;

/** Each table's root page as the schema names it; empty when the schema's pages do not parse. */
export function schemaRoots(source: RecordSource): Map<string, number> {
  const roots = new Map<string, number>();
  for (const number of walkTree(source.bytes, source.layout, 1).leaves) {
    for (const { values } of leafRecords(source, number, { maxColumns: 5, wanted: isSchemaRow })) {
      if (values[0] === 'table' && typeof values[1] === 'string') roots.set(values[1], values[3] as number);
    }
  }
  return roots;
}
