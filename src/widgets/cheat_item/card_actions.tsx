import { colors } from '../../theme/colors';
import { AppIcon } from '../icons';
import { useShareCheat } from '../share_cheat/share_button';
import { Press } from './card_elements';
import type { CardActionsProps } from './cheat_card_props';

/** The controls at the end of a card's title row: share, then the star. */
export function CardActions({ parts, cheat, onStar }: CardActionsProps) {
  const { share, star } = parts;
  const shareCheat = useShareCheat();
  return (
    <>
      <Press part="share" aria-label={share.label} onPress={() => shareCheat(cheat)}>
        <AppIcon name="share" size={22} color={colors.textDim} />
      </Press>
      <Press
        part="star"
        aria-label={star.look.label}
        aria-busy={star.busy}
        aria-describedby={star.describedBy}
        onPress={onStar}
      >
        <AppIcon name={star.look.icon} size={25} color={star.look.color} />
      </Press>
    </>
  );
}
