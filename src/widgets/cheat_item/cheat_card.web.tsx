// In the browser a card is a few plain elements styled by the build's
// stylesheet: drawing one costs React's own work alone.
import { memo } from 'react';

import { useFavoriteToggle } from '../../favorites';
import { AdsHelper } from '../../helpres/ads';
import { pageClass } from '../page_classes';
import { CardActions } from './card_actions';
import { CardCode } from './card_code.web';
import { cardParts } from './card_parts';
import { type CheatCardProps, sameCard } from './cheat_card_props';
import { type StoreCardProps, useStoreCard } from './store_card';

export type { CheatCardProps } from './cheat_card_props';

/** One cheat: its banner slot, its title with the star, and its code. */
export const CheatCard = memo(function CheatCard(props: CheatCardProps) {
  const { data } = props;
  const toggle = useFavoriteToggle();
  const parts = cardParts(data, props);
  // A tap hands the card number along, since a new favourite stores it as its `listOrder`.
  const onStar = () => toggle(props.index, data, props.onFavoritesPage);
  const { title, platform } = parts;
  return (
    <div className={pageClass.card}>
      {AdsHelper.getBannerByIndex(parts.bannerSlot)}
      <div className={pageClass.titleRow}>
        <div className={pageClass.titleCell}>
          {platform !== undefined && (
            <div id={platform.id} dir="auto" className={pageClass.platformLabel}>
              {platform.label}
            </div>
          )}
          <div id={title.id} dir="auto" className={pageClass.titleText}>
            {title.text}
          </div>
        </div>
        <CardActions parts={parts.actions} cheat={data} onStar={onStar} />
      </div>
      <div className={pageClass.codeCell}>
        <CardCode code={parts.code} title={data.title} tabIndex={data.tabIndex} rid={data.rid} />
      </div>
    </div>
  );
}, sameCard);

/** A card that reads its own star from the store, for pages that draw single cards. */
export function StoreCheatCard(props: StoreCardProps) {
  return <CheatCard {...useStoreCard(props)} />;
}
