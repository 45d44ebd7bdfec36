// The favourites mirror as text: a first line naming the format, its version
// and a check sum of the rest, then the rows as JSON. It is read strictly:
// anything but exactly what this app writes is no mirror at all, so a torn,
// spoilt or foreign file can never put a favourite back that was not there.

/** A stored value as the mirror keeps it (the app stores no blobs). */
export type MirrorValue = number | string | null;

/** A favourites row by column, in the table's order: id, rid, title, description, tabIndex, listOrder. */
export type MirrorFavorite = readonly [number, MirrorValue, MirrorValue, MirrorValue, MirrorValue, MirrorValue];

/** A settings row: id, view. */
export type MirrorSetting = readonly [number, MirrorValue];

export interface MirrorContent {
  readonly favorites: readonly MirrorFavorite[];
  readonly settings: readonly MirrorSetting[];
  /**
   * The id of a favourite written here before the insert that adds it has
   * committed: until the mirror is written again, the database may or may
   * not hold it, and either is no loss.
   */
  readonly adding: number | null;
}

const FORMAT = 'zendaro-favorites-mirror';
const VERSION = 1;
const FIRST_LINE = /^zendaro-favorites-mirror (\d{1,9}) ([0-9a-f]{8})\n/;

/** FNV-1a over the text's UTF-16 units: enough to tell a torn or spoilt file, which is all it is for. */
function checkSum(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

export function encodeMirror(content: MirrorContent): string {
  const body = JSON.stringify({
    favorites: content.favorites,
    settings: content.settings,
    adding: content.adding,
  });
  return `${FORMAT} ${VERSION} ${checkSum(body)}\n${body}`;
}

const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;
const isValue = (value: unknown): value is MirrorValue =>
  value === null || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

function isRow(value: unknown, columns: number): boolean {
  return Array.isArray(value) && value.length === columns && isId(value[0]) && value.slice(1).every(isValue);
}

function uniqueIds(rows: readonly (readonly [number, ...unknown[]])[]): boolean {
  return new Set(rows.map((row) => row[0])).size === rows.length;
}

/** Why `text` is no mirror this app wrote, or its content. */
export function decodeMirror(text: string): { content: MirrorContent } | { damage: string } {
  const first = FIRST_LINE.exec(text);
  if (first === null) return { damage: 'not a mirror of this app' };
  if (Number(first[1]) !== VERSION) return { damage: `mirror version ${first[1]}` };
  const body = text.slice(first[0].length);
  if (checkSum(body) !== first[2]) return { damage: 'its check sum does not add up' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return { damage: 'its rows cannot be read' };
  }
  const { favorites, settings, adding } = (parsed ?? {}) as Record<string, unknown>;
  if (
    !Array.isArray(favorites) ||
    !favorites.every((row) => isRow(row, 6)) ||
    !Array.isArray(settings) ||
    !settings.every((row) => isRow(row, 2)) ||
    !uniqueIds(favorites as MirrorFavorite[]) ||
    !uniqueIds(settings as MirrorSetting[]) ||
    !(adding === null || (isId(adding) && (favorites as MirrorFavorite[]).some((row) => row[0] === adding)))
  ) {
    return { damage: 'its rows are not the rows of a favourites file' };
  }
  return { content: { favorites: favorites as MirrorFavorite[], settings: settings as MirrorSetting[], adding } };
}
