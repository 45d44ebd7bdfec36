/*
 * Draws the share and star buttons from looks already worked out in `parts`, keeping no state of
 * its own. Pressing share hands the cheat to the function `useShareCheat` returned; pressing the
 * star only calls `onStar`, leaving the change to the owner.
 */
import { colors } from '../../theme/colors';
import { AppIcon } from '../icons';
import { useShareCheat } from '../share_cheat/share_button';
import { webElementProps } from '../web_element_props';
import { Control, pressLook } from './card_elements';
import type { CardActionsProps } from './cheat_card_props';

/** The controls at the end of a card's title row: share, then the star. */
export function CardActions({ parts, cheat, onStar }: CardActionsProps) {
  const { share, star } = parts;
  // A hook, so it has to run during render; the press handler uses only its result.
  const shareCheat = useShareCheat();
  return (
    <>
      <Control aria-label={share.label} {...pressLook('share', () => shareCheat(cheat))}>
        <AppIcon name="share" size={22} color={colors.textDim} />
      </Control>
      <Control
        aria-label={star.look.label}
        aria-busy={star.busy}
        {...webElementProps({ 'aria-describedby': star.describedBy })}
        {...pressLook('star', onStar)}
      >
        <AppIcon name={star.look.icon} size={25} color={star.look.color} />
      </Control>
    </>
  );
}
