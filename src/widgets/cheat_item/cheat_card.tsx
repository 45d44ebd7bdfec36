import React, { memo } from 'react';
import { Text, View } from 'react-native';

import { useFavoriteToggle } from '../../favorites';
import { AdsHelper } from '../../helpres/ads';
import type { Data } from '../../models/cheat_data';
import { CheatCode } from '../step_view';
import { CardActions } from './card_actions';
import { type CardParts, cardParts, codeFontSize } from './card_parts';
import type { CellWidths } from './cell_widths';
import { type CheatCardProps, sameCard } from './cheat_card_props';
import { type StoreCardProps, useStoreCard } from './store_card';
import { codeTextSize, styles } from './styles';

export type { CheatCardProps } from './cheat_card_props';

/**
 * The title cell; its id is what the star points screen readers at, so the star says which cheat it marks.
 * On the favourites page the platform's short name stands before the title.
 */
function codeTitle(widths: CellWidths, parts: CardParts): React.ReactElement {
  const { title, platform } = parts;
  return (
    <View style={[styles.titleCell, widths.title, platform !== undefined && styles.labelledTitle]}>
      {platform !== undefined && (
        <Text id={platform.id} style={styles.platformLabel}>
          {platform.label}
        </Text>
      )}
      <Text id={title.id} style={[styles.titleText, platform !== undefined && styles.labelledTitleText]}>
        {title.text}
      </Text>
    </View>
  );
}

/** The code cell: its own row under the title, so a long code keeps the full width of the card. */
function codeDescription(widths: CellWidths, parts: CardParts, data: Data): React.ReactElement {
  const size = codeFontSize(parts.code.fit, widths.code.width - 2 * styles.codeCell.paddingHorizontal);
  return (
    <View style={[styles.codeCell, widths.code]}>
      <CheatCode
        title={data.title}
        code={parts.code.text}
        label={parts.code.label}
        tabIndex={data.tabIndex}
        rid={data.rid}
        textStyle={[styles.codeText, codeTextSize(size)]}
      />
    </View>
  );
}

/** One cheat: its banner slot, its title with the star, and its code. */
export const CheatCard = memo(function CheatCard(props: CheatCardProps) {
  const { data, widths } = props;
  const toggle = useFavoriteToggle();
  const parts = cardParts(data, props);
  // A tap hands the card number along, since a new favourite stores it as its `listOrder`.
  const onStar = () => toggle(props.index, data, props.onFavoritesPage);
  return (
    <View style={styles.card}>
      {AdsHelper.getBannerByIndex(parts.bannerSlot)}
      <View style={styles.titleRow}>
        {codeTitle(widths, parts)}
        <CardActions parts={parts.actions} cheat={data} onStar={onStar} />
      </View>
      {codeDescription(widths, parts, data)}
    </View>
  );
}, sameCard);

/** A card that reads its own star from the store, for pages that draw single cards. */
export function StoreCheatCard(props: StoreCardProps) {
  return <CheatCard {...useStoreCard(props)} />;
}
