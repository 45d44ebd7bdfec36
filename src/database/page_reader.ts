// Reading the favourites and settings rows out of a file whose first page,
// header or table roots are damaged, so that SQLite cannot walk its tables
// although the rows themselves are whole: every table leaf page is read on
// its own, and a cell is kept only when its record has exactly the shape of
// one of the two tables' rows. Never throws; work grows with the file's size.
import { freelistPages, type PageLayout } from './btree_pages';
import { type FileHeader, readFileHeader } from './file_header';
import { otherTablesPages, OUR_ROWS, type PageRows, rowsOfScan, type Scan, scanPages } from './page_rows';
import { type TextEncodingName, type TextReader, textReader } from './record_format';
import { type RecordSource, schemaRoots, wantedCellCount } from './table_records';
import { withWalFrames } from './wal_frames';

export type { FavoriteRowShape, PageRows, SettingsRowShape } from './page_rows';

const PAGE_SIZES = [512, 1024, 2048, 4096, 8192, 16384, 32768, 65536];

/** One layout's pass over the file, before its rows are sorted out. */
interface LayoutScan {
  readonly source: RecordSource;
  readonly roots: ReadonlyMap<string, number>;
  readonly scan: Scan;
}

function scanLayout(
  bytes: Uint8Array,
  layout: PageLayout,
  readText: TextReader,
  free: ReadonlySet<number>,
): LayoutScan {
  // Each page can hold one chain's part, so honest chains never need more than the file has pages.
  const source: RecordSource = { bytes, layout, readText, budget: { pagesLeft: layout.pageCount } };
  const roots = schemaRoots(source);
  // A page on the freelist holds rows already deleted.
  return { source, roots, scan: scanPages(source, new Set([...free, ...otherTablesPages(source, roots)])) };
}

function rowsOf({ source, roots, scan }: LayoutScan): PageRows {
  return rowsOfScan(source, scan, roots.get('favorites'));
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

/** How many cells of our rows' shape the pages hold when cut at `layout`'s page size: how well it fits. */
function layoutFit(bytes: Uint8Array, layout: PageLayout): number {
  const source: RecordSource = { bytes, layout, readText: () => undefined, budget: { pagesLeft: 0 } };
  let cells = 0;
  for (let number = 2; number <= layout.pageCount; number += 1) cells += wantedCellCount(source, number, OUR_ROWS);
  return cells;
}

function headerScan(bytes: Uint8Array, header: FileHeader): LayoutScan {
  const layout = layoutOf(bytes, header.pageSize, header.reservedBytes);
  return scanLayout(bytes, layout, rowTextReader(header.encoding), freelistPages(bytes, layout, header));
}

const ENCODINGS: readonly TextEncodingName[] = ['utf-8', 'utf-16le', 'utf-16be'];

function rowCount(rows: PageRows): number {
  return rows.favorites.length + rows.settings.length;
}

/** Code units below 0x80 in the rows' texts: read in the wrong byte order, Latin text has none. */
function asciiUnits(rows: PageRows): number {
  const texts = [
    ...rows.favorites.flatMap((row) => [row.title, row.description]),
    ...rows.settings.map((row) => row.view),
  ];
  let count = 0;
  for (const text of texts) for (let i = 0; i < text.length; i += 1) if (text.charCodeAt(i) < 0x80) count += 1;
  return count;
}

/**
 * The rows of a file whose header is lost, and with it the text encoding:
 * UTF-8, unless some cells of our rows' shape do not read as UTF-8 text;
 * then the encoding that reads the most rows, and on a tie the most text
 * that reads as ASCII, is taken.
 */
function readInGuessedEncoding(bytes: Uint8Array, layout: PageLayout, cells: number): PageRows {
  let best = rowsOf(scanLayout(bytes, layout, rowTextReader('utf-8'), new Set()));
  if (rowCount(best) >= cells) return best;
  for (const encoding of ENCODINGS.slice(1)) {
    const rows = rowsOf(scanLayout(bytes, layout, rowTextReader(encoding), new Set()));
    const more = rowCount(rows) - rowCount(best);
    if (more > 0 || (more === 0 && asciiUnits(rows) > asciiUnits(best))) best = rows;
  }
  return best;
}

/**
 * The favourites and settings rows whose cells are whole on the file's table
 * leaf pages, wherever those pages are. The page size, text encoding and
 * freelist come from the header when it is sound and the schema on page 1
 * can be read with them; otherwise the usual page size whose pages hold the
 * most cells of our rows' shape is taken (the header's on a tie), and with
 * no header the text encoding is told from the texts. A WAL-mode
 * file's -wal file, when given, adds the commits it still holds.
 */
export function readRowsFromPages(main: Uint8Array, wal?: Uint8Array): PageRows {
  const bytes = wal === undefined ? main : withWalFrames(main, wal);
  const header = readFileHeader(bytes);
  const fromHeader = header === undefined ? undefined : headerScan(bytes, header);
  if (fromHeader?.roots.has('favorites')) return rowsOf(fromHeader);
  const layouts = [fromHeader?.source.layout, ...PAGE_SIZES.map((size) => layoutOf(bytes, size, 0))].filter(
    (layout) => layout !== undefined,
  );
  const fits = layouts.map((layout) => layoutFit(bytes, layout));
  const best = fits.indexOf(Math.max(...fits));
  if (fromHeader !== undefined && best === 0) return rowsOf(fromHeader);
  if (header !== undefined) return rowsOf(scanLayout(bytes, layouts[best], rowTextReader(header.encoding), new Set()));
  return readInGuessedEncoding(bytes, layouts[best], fits[best]);
}
