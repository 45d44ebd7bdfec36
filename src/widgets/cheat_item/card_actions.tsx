import { AppIcon } from '../icons';
import { ShareButton } from '../share_cheat/share_button';
import { Tappable } from '../tappable';
import { webElementProps } from '../web_element_props';
import type { StarLook } from './card_parts';
import type { CardActionsProps } from './cheat_card_props';
import { styles } from './styles';

interface StarButtonProps {
  readonly look: StarLook;
  readonly onPress: () => void;
  /** True while the change of this star is being stored. */
  readonly busy: boolean;
  /** The ids of the texts that name the cheat, so a screen reader says which star this is. */
  readonly describedBy?: string;
}

function StarButton({ look, onPress, busy, describedBy }: StarButtonProps) {
  return (
    <Tappable
      role="button"
      aria-label={look.label}
      aria-busy={busy}
      onPress={onPress}
      style={styles.star}
      pressedStyle={styles.pressed}
      {...webElementProps({ 'aria-describedby': describedBy })}
    >
      <AppIcon name={look.icon} size={25} color={look.color} />
    </Tappable>
  );
}

/** The controls at the end of a card's title row: share, then the star. */
export function CardActions({ parts, cheat, onStar }: CardActionsProps) {
  const { share, star } = parts;
  return (
    <>
      <ShareButton cheat={cheat} label={share.label} />
      <StarButton look={star.look} busy={star.busy} describedBy={star.describedBy} onPress={onStar} />
    </>
  );
}
