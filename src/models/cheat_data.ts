import type { FavoriteItem } from './favorite_item';

/** One cheat as listed on a page: a catalogue entry or a stored favourite. */
export class Data {
  readonly rid: number;
  /** Set only on favourites-page records, from the stored row. */
  readonly listOrder: number | undefined;
  readonly tabIndex: number;
  readonly title: string;
  /** The code text, kept exactly as given. */
  readonly description: string;
  /** The favourites of the refresh that built this record; shared by all its records, never copied. */
  readonly favoriteItems: readonly FavoriteItem[];

  // The parameter order differs from the field order: callers pass listOrder last, and only for favourites.
  constructor(
    rid: number,
    tabIndex: number,
    title: string,
    description: string,
    favoriteItems: readonly FavoriteItem[],
    listOrder?: number,
  ) {
    this.rid = rid;
    this.listOrder = listOrder;
    this.tabIndex = tabIndex;
    this.title = title;
    this.description = description;
    this.favoriteItems = favoriteItems;
  }

  /** Whether a stored favourite has this page index and record id. */
  activeById(tabIndex: number, rid: number): boolean {
    return favoriteKeys(this.favoriteItems).has(favoriteKey(tabIndex, rid));
  }
}

function favoriteKey(tabIndex: number, rid: number): string {
  return `${tabIndex}:${rid}`;
}

// Every record of a refresh shares one favourites list, and every card asks
// about its own cheat: one index per list keeps a page linear in its
// favourites instead of scanning the list once per card. A list that has
// grown or shrunk since is indexed again.
const indexByList = new WeakMap<readonly FavoriteItem[], { readonly size: number; readonly keys: Set<string> }>();

function favoriteKeys(favoriteItems: readonly FavoriteItem[]): ReadonlySet<string> {
  const known = indexByList.get(favoriteItems);
  if (known !== undefined && known.size === favoriteItems.length) return known.keys;
  const keys = new Set<string>();
  for (const item of favoriteItems) {
    // A row with a NULL rid or tabIndex belongs to no cheat, whatever the caller passes.
    if (item.rid !== undefined && item.tabIndex !== undefined) keys.add(favoriteKey(item.tabIndex, item.rid));
  }
  indexByList.set(favoriteItems, { size: favoriteItems.length, keys });
  return keys;
}
