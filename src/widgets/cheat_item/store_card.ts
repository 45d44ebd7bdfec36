import { isBusy, isStarred } from '../../favorites';
import type { Data } from '../../models/cheat_data';
import { useCellWidths } from './cell_widths';
import type { CheatCardProps } from './cheat_card_props';
import { useShownFavorites } from './shown_favorites';

export interface StoreCardProps {
  readonly data: Data;
  readonly index: number;
  readonly idPrefix: string;
  readonly bannerSlot?: number;
  readonly onFavoritesPage?: boolean;
}

/** A single card's props with its star read from the store, for pages that draw cards one by one. */
export function useStoreCard(props: StoreCardProps): CheatCardProps {
  const { data, index, idPrefix, bannerSlot, onFavoritesPage = false } = props;
  const starred = useShownFavorites((snapshot) => isStarred(snapshot, data, onFavoritesPage));
  const busy = useShownFavorites((snapshot) => isBusy(snapshot, data));
  const widths = useCellWidths();
  return { data, index, idPrefix, bannerSlot, onFavoritesPage, starred, busy, widths };
}
