import { type FavoriteList, holdsPair } from './favorite_item';

/**
 * One cheat as listed on a page: a catalogue entry or a stored favourite.
 * Its name is kept from the first design on purpose (README: "Names kept from the first design").
 */
export class Data {
  readonly rid: number;
  /** Set only on favourites-page records, from the stored row. */
  readonly listOrder: number | undefined;
  readonly tabIndex: number;
  readonly title: string;
  /** The code text, kept exactly as given. */
  readonly description: string;
  /** The favourites of the refresh that built this record; shared by all its records, never copied. */
  readonly favoriteItems: FavoriteList;

  // The parameter order differs from the field order: callers pass listOrder last, and only for favourites.
  constructor(
    rid: number,
    tabIndex: number,
    title: string,
    description: string,
    favoriteItems: FavoriteList,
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
    return holdsPair(this.favoriteItems, tabIndex, rid);
  }
}
