// The pages of an SQLite file, read from bytes that may be damaged: b-tree
// page headers, table leaf cells, the overflow chains of long payloads and
// the freelist. Every read is bounds-checked; what does not parse comes
// back undefined or empty.
import type { FileHeader } from './file_header';
import { readVarint } from './record_format';

export const TABLE_INTERIOR = 0x05;
export const TABLE_LEAF = 0x0d;

/** How the pages of one file are laid out. */
export interface PageLayout {
  readonly pageSize: number;
  /** The page size less the bytes each page keeps for extensions. */
  readonly usableSize: number;
  readonly pageCount: number;
}

function u16(bytes: Uint8Array, at: number): number {
  return bytes[at] * 256 + bytes[at + 1];
}

export function u32(bytes: Uint8Array, at: number): number {
  return bytes[at] * 0x1000000 + bytes[at + 1] * 0x10000 + bytes[at + 2] * 0x100 + bytes[at + 3];
}

/** Page `number` (1-based) of the file; the last one may be cut short. */
export function pageBytes(bytes: Uint8Array, layout: PageLayout, number: number): Uint8Array {
  const start = (number - 1) * layout.pageSize;
  return bytes.subarray(start, Math.min(start + layout.usableSize, bytes.length));
}

/** The b-tree page's type byte and its cells' offsets, or undefined when its header does not parse. */
export interface BtreePage {
  readonly type: number;
  readonly cellOffsets: readonly number[];
  /** An interior page's right-most child. */
  readonly rightChild: number;
}

export function readBtreePage(page: Uint8Array, headerAt: number): BtreePage | undefined {
  const type = page[headerAt];
  if (type !== TABLE_LEAF && type !== TABLE_INTERIOR) return undefined;
  const headerSize = type === TABLE_LEAF ? 8 : 12;
  if (headerAt + headerSize > page.length) return undefined;
  const count = u16(page, headerAt + 3);
  const pointersEnd = headerAt + headerSize + 2 * count;
  if (pointersEnd > page.length) return undefined;
  const cellOffsets: number[] = [];
  for (let at = headerAt + headerSize; at < pointersEnd; at += 2) {
    const offset = u16(page, at);
    // A cell lies past the pointer array; one that does not is damage, and is left out.
    if (offset >= pointersEnd && offset < page.length) cellOffsets.push(offset);
  }
  return { type, cellOffsets, rightChild: type === TABLE_INTERIOR ? u32(page, headerAt + 8) : 0 };
}

/** Page `number` with its b-tree header, which on page 1 follows the file header. */
export function btreePageAt(
  bytes: Uint8Array,
  layout: PageLayout,
  number: number,
): { readonly page: Uint8Array; readonly btree: BtreePage } | undefined {
  const page = pageBytes(bytes, layout, number);
  const btree = readBtreePage(page, number === 1 ? 100 : 0);
  return btree === undefined ? undefined : { page, btree };
}

/** A table leaf cell: its row id, and its payload's first part with where the rest continues. */
export interface LeafCell {
  readonly rowid: number;
  readonly payloadSize: number;
  readonly local: Uint8Array;
  /** The first overflow page, or 0 when the payload is whole on the leaf. */
  readonly overflowPage: number;
}

/** How many bytes of a payload of `size` stay on a table leaf page of `usable` bytes. */
function localSize(size: number, usable: number): number {
  const most = usable - 35;
  if (size <= most) return size;
  const least = Math.floor(((usable - 12) * 32) / 255) - 23;
  const local = least + ((size - least) % (usable - 4));
  return local <= most ? local : least;
}

export function readLeafCell(page: Uint8Array, offset: number, layout: PageLayout): LeafCell | undefined {
  const size = readVarint(page, offset);
  const rowid = size === undefined ? undefined : readVarint(page, size.end);
  // A payload larger than the file, or a row id out of the app's reach, is damage.
  if (size === undefined || rowid === undefined || size.value > layout.pageSize * layout.pageCount) return undefined;
  if (!Number.isSafeInteger(rowid.value)) return undefined;
  const local = localSize(size.value, layout.usableSize);
  const end = rowid.end + local;
  const overflows = local < size.value;
  if (end + (overflows ? 4 : 0) > page.length) return undefined;
  return {
    rowid: rowid.value,
    payloadSize: size.value,
    local: page.subarray(rowid.end, end),
    overflowPage: overflows ? u32(page, end) : 0,
  };
}

/** Overflow pages one read may follow in all, so that no file makes the work grow past its size. */
export interface OverflowBudget {
  pagesLeft: number;
}

/**
 * The cell's whole payload, following its overflow chain; undefined when the
 * chain leaves the file, or ends before or after the payload does.
 */
export function readPayload(
  bytes: Uint8Array,
  layout: PageLayout,
  cell: LeafCell,
  budget: OverflowBudget,
): Uint8Array | undefined {
  if (cell.overflowPage === 0) return cell.local;
  const payload = new Uint8Array(cell.payloadSize);
  payload.set(cell.local);
  let filled = cell.local.length;
  let next = cell.overflowPage;
  while (filled < cell.payloadSize) {
    if (next < 2 || next > layout.pageCount || budget.pagesLeft <= 0) return undefined;
    budget.pagesLeft -= 1;
    const page = pageBytes(bytes, layout, next);
    const take = Math.min(cell.payloadSize - filled, layout.usableSize - 4);
    if (page.length < 4 + take) return undefined;
    payload.set(page.subarray(4, 4 + take), filled);
    filled += take;
    next = u32(page, 0);
  }
  // A chain goes on exactly as long as its payload: one that runs on is another payload's.
  return next === 0 ? payload : undefined;
}

/**
 * The pages the header's freelist names (its trunk pages and the leaves
 * they list). A trunk that names a page outside the file ends the walk: past
 * it the list is damage, not a list.
 */
export function freelistPages(bytes: Uint8Array, layout: PageLayout, header: FileHeader): Set<number> {
  const free = new Set<number>();
  let trunk = header.firstFreelistTrunk;
  while (trunk >= 2 && trunk <= layout.pageCount && !free.has(trunk) && free.size < header.freelistPages) {
    const page = pageBytes(bytes, layout, trunk);
    if (page.length < 8) break;
    const count = u32(page, 4);
    if (8 + 4 * count > page.length) break;
    const leaves: number[] = [];
    for (let i = 0; i < count; i += 1) leaves.push(u32(page, 8 + 4 * i));
    if (leaves.some((leaf) => leaf < 2 || leaf > layout.pageCount)) break;
    free.add(trunk);
    for (const leaf of leaves) free.add(leaf);
    trunk = u32(page, 0);
  }
  return free;
}

/** The child pages an interior table page points to. */
export function interiorChildren(page: Uint8Array, btree: BtreePage): number[] {
  const children = btree.cellOffsets.filter((offset) => offset + 4 <= page.length).map((offset) => u32(page, offset));
  return [...children, btree.rightChild];
}
