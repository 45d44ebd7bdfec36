import { AppIcon } from '../icons';
import { pageClass } from '../page_classes';
import { tapHandlers } from '../tap_handlers.web';
import type { CardActionParts } from './card_parts';

interface CardActionsProps {
  readonly parts: CardActionParts;
  readonly onStar: () => void;
}

/** The controls at the end of a card's title row, each a plain element of the row. */
export function CardActions({ parts, onStar }: CardActionsProps) {
  const { star } = parts;
  return (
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
  );
}
