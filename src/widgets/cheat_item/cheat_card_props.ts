import type { Data } from '../../models/cheat_data';
import type { CardActionParts, CardState } from './card_parts';
import type { CellWidths } from './cell_widths';

export interface CheatCardProps extends CardState {
  readonly data: Data;
  readonly widths: CellWidths;
}

export interface CardActionsProps {
  readonly parts: CardActionParts;
  readonly cheat: Data;
  readonly onStar: () => void;
}

/**
 * Every refresh hands a page new records of the same cheats; a card whose
 * cheat reads the same and whose other props are unchanged is not drawn again.
 */
export function sameCard(before: CheatCardProps, after: CheatCardProps): boolean {
  const a = before.data;
  const b = after.data;
  const sameCheat =
    a === b || (a.rid === b.rid && a.tabIndex === b.tabIndex && a.title === b.title && a.description === b.description);
  return (
    sameCheat &&
    before.index === after.index &&
    before.widths === after.widths &&
    before.starred === after.starred &&
    before.busy === after.busy &&
    before.onFavoritesPage === after.onFavoritesPage &&
    before.idPrefix === after.idPrefix &&
    before.bannerSlot === after.bannerSlot
  );
}
