import { type FavoritesSnapshot, isBusy, isStarred } from '../../favorites';
import type { CardRow, CheatMap } from './list_rows';

/** The configuration of one list page, as the home screen builds it. */
export interface CheatsListItemConfig {
  readonly pageKey: string;
  readonly dataList: CheatMap;
  readonly isFavorite?: boolean;
  /** Kept with the page; nothing reads it yet. */
  readonly viewSetting?: string;
  /** The card a link opened: its category and its place there, counted from 1. */
  readonly markedCard?: { readonly category: string; readonly place: number } | null;
}

type StarsOfSnapshot = Pick<FavoritesSnapshot, 'ahead' | 'favoriteItems' | 'pending'>;

/**
 * What one list page shows of the favourites, worked out from the page's
 * cards and the favourites store on every draw: a flag per card, in display
 * order, and which cards wait for their change to be stored. Nothing here is
 * kept between draws, so a page always shows what the store holds.
 */
export class CheatsListItemState {
  /** One flag per card, in display order: true when that cheat is a favourite. */
  readonly favFlags: readonly boolean[];
  readonly busyFlags: readonly boolean[];
  readonly isFavorite: boolean;
  readonly viewSetting: string | undefined;

  constructor(config: CheatsListItemConfig, cards: readonly CardRow[], stars: StarsOfSnapshot) {
    this.isFavorite = config.isFavorite === true;
    this.viewSetting = config.viewSetting;
    this.favFlags = cards.map(({ data }) => isStarred(stars, data, this.isFavorite));
    this.busyFlags = cards.map(({ data }) => isBusy(stars, data));
  }
}
