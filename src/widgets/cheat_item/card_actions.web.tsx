/*
 * Draws a browser card's share and star buttons from the labels, icon and busy state that
 * `cardParts` worked out. Share hands the cheat to the share hook's function; the star calls the
 * card's `onStar`, which toggles the favourite.
 */
import { colors } from '../../theme/colors';
import { AppIcon } from '../icons';
import { pageClass } from '../page_classes';
import { useShareCheat } from '../share_cheat/share_button';
import { tapHandlers } from '../tap_handlers.web';
import type { CardActionsProps } from './cheat_card_props';

/** The controls at the end of a card's title row, share then the star, each a plain element of the row. */
export function CardActions({ parts, cheat, onStar }: CardActionsProps) {
  const { share, star } = parts;
  const shareCheat = useShareCheat();
  // The star's label says just add or remove, so `describedBy` names the cheat through element
  // ids, which the card must draw under the same ids.
  return (
    <>
      <div
        role="button"
        tabIndex={0}
        aria-label={share.label}
        className={pageClass.action}
        {...tapHandlers(() => shareCheat(cheat))}
      >
        <AppIcon name="share" size={22} color={colors.textDim} />
      </div>
      <div
        role="button"
        tabIndex={0}
        aria-label={star.look.label}
        aria-busy={star.busy}
        aria-describedby={star.describedBy}
        className={pageClass.star}
        {...tapHandlers(onStar)}
      >
        <AppIcon name={star.look.icon} size={25} color={star.look.color} />
      </div>
    </>
  );
}
