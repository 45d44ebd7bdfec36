import { favoriteCheat } from '../../favorites';
import type { FavoriteList } from '../../models/favorite_item';
import { type Catalogue, CheatsLists } from '../../static_data/cheats';
import { type CheatMap, FAVORITES_CATEGORY } from '../../widgets/cheat_item';

/** The catalogues one read of the favourites gives the pages. */
export interface HomeCatalogues {
  readonly pcCheats: Catalogue;
  readonly xboxCheats: Catalogue;
  readonly psCheats: Catalogue;
  /** "My Favorite Cheats" with one record per stored row, or empty when none is stored. */
  readonly favoritesCatalogue: CheatMap;
}

/** Every catalogue anew from one read of the stored favourites, so each record answers for that read. */
export function homeCatalogues(favoriteItems: FavoriteList): HomeCatalogues {
  const favoriteCheats = favoriteItems.map((item) => favoriteCheat(item, favoriteItems));
  return {
    pcCheats: CheatsLists.pcList(favoriteItems),
    xboxCheats: CheatsLists.xboxList(favoriteItems),
    psCheats: CheatsLists.playStationList(favoriteItems),
    favoritesCatalogue: favoriteCheats.length > 0 ? new Map([[FAVORITES_CATEGORY, favoriteCheats]]) : new Map(),
  };
}

/** The view setting of the first stored settings row; "list" when none is stored. */
export function viewSetting(settings: readonly { readonly view: string | undefined }[]): string {
  return settings[0]?.view ?? 'list';
}
