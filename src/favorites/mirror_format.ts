// The favourites mirror as text: a first line naming the format, its version,
// how many favourites it holds and a check sum of the rest, then the rows as
// JSON. It is read strictly: anything but exactly what this app writes is no
// mirror at all, so a torn, spoilt or foreign file can never put a favourite
// back that was not there; only its count may still tell how many were lost.

/** A stored value as the mirror keeps it (the app stores no blobs). */
export type MirrorValue = number | string | null;

/** A favourites row by column, in the table's order: id, rid, title, description, tabIndex, listOrder. */
export type MirrorFavorite = readonly [number, MirrorValue, MirrorValue, MirrorValue, MirrorValue, MirrorValue];

/** A settings row: id, view. */
export type MirrorSetting = readonly [number, MirrorValue];

/** What a repair of the file tells: `planned` until the repair is done, `at` when it was (ms since 1970). */
export interface Told {
  readonly text: string;
  readonly planned: boolean;
  readonly at: number;
}

/** What a repair tells, from now; `planned` while it is still to be done. */
export const told = (text: string, planned = true): Told => ({ text, planned, at: Date.now() });

export interface MirrorContent {
  /** The generation of the file it mirrors (generation.ts). */
  readonly generation: number;
  readonly favorites: readonly MirrorFavorite[];
  readonly settings: readonly MirrorSetting[];
  readonly told: Told | null;
}

const VERSION = 2;
/** The earlier version's mirror, still on devices: no generation and no count, an add in flight marked `adding`. */
const EARLIER = 1;
const FIRST_LINE = /^zendaro-favorites-mirror (\d{1,9})( \d{1,9})? ([0-9a-f]{8})\n/;

/** FNV-1a over the text's UTF-16 units: enough to tell a torn or spoilt file, which is all it is for. */
function checkSum(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

export function encodeMirror({ generation, favorites, settings, told }: MirrorContent): string {
  const body = JSON.stringify({ generation, favorites, settings, told });
  return `zendaro-favorites-mirror ${VERSION} ${favorites.length} ${checkSum(body)}\n${body}`;
}

const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;
const isValue = (value: unknown): value is MirrorValue =>
  value === null || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
/** Rows of `columns` values, the first a unique id. */
const areRows = (value: unknown, columns: number): boolean =>
  Array.isArray(value) &&
  value.every((row) => Array.isArray(row) && row.length === columns && isId(row[0]) && row.slice(1).every(isValue)) &&
  new Set(value.map((row: unknown[]) => row[0])).size === value.length;
const isTold = (value: unknown): boolean => {
  const { text, planned, at } = (value ?? {}) as Record<string, unknown>;
  return value === null || (typeof text === 'string' && typeof planned === 'boolean' && Number.isFinite(at));
};

/** The content of `text`, or why it is no mirror this app wrote, with the count its first line gives. */
export function decodeMirror(text: string): { content: MirrorContent } | { damage: string; count?: number } {
  const first = FIRST_LINE.exec(text);
  if (first === null) return { damage: 'not a mirror of this app' };
  const version = Number(first[1]);
  if (version !== VERSION && version !== EARLIER) return { damage: `mirror version ${first[1]}` };
  const count = first[2] === undefined ? undefined : Number(first[2]);
  const body = text.slice(first[0].length);
  if (checkSum(body) !== first[3]) return { damage: 'its check sum does not add up', count };
  let parsed: Record<string, unknown>;
  try {
    parsed = (JSON.parse(body) ?? {}) as Record<string, unknown>;
  } catch {
    return { damage: 'its rows cannot be read', count };
  }
  // The earlier version's is read as one of generation 0, which a file of that version has, without the add in flight.
  const { generation = version === EARLIER ? 0 : undefined, favorites, settings, told = null, adding = null } = parsed;
  if (
    !Number.isSafeInteger(generation) ||
    !areRows(favorites, 6) ||
    !areRows(settings, 2) ||
    !isTold(told) ||
    (version === EARLIER) !== (generation === 0 && told === null)
  ) {
    return { damage: 'its rows are not the rows of a favourites file', count };
  }
  const rows = (favorites as MirrorFavorite[]).filter((row) => row[0] !== adding);
  return {
    content: {
      generation: generation as number,
      favorites: rows,
      settings: settings as MirrorSetting[],
      told: told as Told | null,
    },
  };
}
