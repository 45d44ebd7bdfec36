/** A stored row as the records read it: column name to the stored value. */
export type StoredRow = Readonly<Record<string, unknown>>;

/** One stored favourite: a row of the `favorites` table. */
export class FavoriteItem {
  readonly id: number | undefined;
  readonly rid: number | undefined;
  readonly title: string | undefined;
  readonly description: string | undefined;
  readonly tabIndex: number | undefined;
  readonly listOrder: number | undefined;

  // Every field is passed, even when absent, so that no column is forgotten.
  constructor(
    id: number | undefined,
    rid: number | undefined,
    title: string | undefined,
    description: string | undefined,
    tabIndex: number | undefined,
    listOrder: number | undefined,
  ) {
    this.id = id;
    this.rid = rid;
    this.title = title;
    this.description = description;
    this.tabIndex = tabIndex;
    this.listOrder = listOrder;
  }
}

/** Builds a favourite from a `favorites` row; throws a TypeError on a value of the wrong kind. */
export function favoriteItemFromRow(row: StoredRow): FavoriteItem {
  const table = 'favorites';
  return new FavoriteItem(
    integerColumn(row, table, 'id'),
    integerColumn(row, table, 'rid'),
    textColumn(row, table, 'title'),
    textColumn(row, table, 'description'),
    integerColumn(row, table, 'tabIndex'),
    integerColumn(row, table, 'listOrder'),
  );
}

/** Reads an INTEGER column: NULL or missing gives undefined. */
export function integerColumn(row: StoredRow, table: string, column: string): number | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw wrongKind(table, column, 'an integer', value);
}

/** Reads a TEXT column: NULL or missing gives undefined. */
export function textColumn(row: StoredRow, table: string, column: string): string | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  throw wrongKind(table, column, 'text', value);
}

function wrongKind(table: string, column: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${table}.${column}: expected ${expected}, got ${describeValue(value)}`);
}

// Names the stored kind the way SQLite does, so a bad row is easy to find in the file.
function describeValue(value: unknown): string {
  if (typeof value === 'string') return `text ${JSON.stringify(value)}`;
  if (typeof value === 'number') return Number.isInteger(value) ? `integer ${value}` : `real ${value}`;
  if (value instanceof Uint8Array) return `a blob of ${value.length} bytes`;
  return `a value of type ${typeof value}`;
}

/**
 * The favourites of one read, with the (tabIndex, rid) pairs they hold made
 * into a set once, so that every record of that read answers `activeById`
 * without going through the whole list.
 */
export interface FavoriteList extends ReadonlyArray<FavoriteItem> {
  readonly pairs?: ReadonlySet<string>;
}

/** The key of a (page index, record id) pair in `FavoriteList.pairs`. */
export function pairKey(tabIndex: number, rid: number): string {
  return `${tabIndex}:${rid}`;
}

/** Whether `items` hold a favourite of this page index and record id; a row lacking either belongs to no pair. */
export function holdsPair(items: FavoriteList, tabIndex: number, rid: number): boolean {
  if (items.pairs !== undefined) return items.pairs.has(pairKey(tabIndex, rid));
  return items.some((item) => item.rid !== undefined && item.rid === rid && item.tabIndex === tabIndex);
}

/** `items` as a FavoriteList; rows lacking rid or tabIndex belong to no pair. */
export function favoriteList(items: readonly FavoriteItem[]): FavoriteList {
  const pairs = new Set<string>();
  for (const item of items) {
    if (item.rid !== undefined && item.tabIndex !== undefined) pairs.add(pairKey(item.tabIndex, item.rid));
  }
  return Object.assign([...items], { pairs });
}
