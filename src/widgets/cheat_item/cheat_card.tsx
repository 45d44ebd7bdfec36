import React, { memo } from 'react';
import type { View } from 'react-native';

import { useFavoriteToggle } from '../../favorites';
import { AdsHelper } from '../../helpres/ads';
import type { Data } from '../../models/cheat_data';
import { colors } from '../../theme/colors';
import { useCopyCode } from '../copy_code/copy_code';
import { AppIcon } from '../icons';
import { focusBack } from '../step_view/focus_back';
import { useOpenSteps } from '../step_view/step_through_host';
import { CardActions } from './card_actions';
import { Box, Control, look, lookAlso, pressLook, Words } from './card_elements';
import { type CardParts, cardParts, codeFontSize, type CodeParts } from './card_parts';
import type { CellWidths } from './cell_widths';
import { type CheatCardProps, sameCard } from './cheat_card_props';
import { CODE_MARK_SIZE } from './code_size';
import { type StoreCardProps, useStoreCard } from './store_card';
import { CODE_CHARS_PROPERTY, codeTextSize, pageParts } from './styles';

export type { CheatCardProps } from './cheat_card_props';

/**
 * The title cell; its id is what the star points screen readers at, so the star says which cheat it marks.
 * On the favourites page the platform's short name stands on its own line above the title.
 */
function codeTitle(widths: CellWidths, parts: CardParts): React.ReactElement {
  const { title, platform } = parts;
  return (
    <Box {...look('titleCell', widths.title)}>
      {platform !== undefined && (
        <Words id={platform.id} {...look('platformLabel')}>
          {platform.label}
        </Words>
      )}
      <Words id={title.id} {...look('titleText')}>
        {title.text}
      </Words>
    </Box>
  );
}

const CODE_ROOM = 2 * pageParts.codeCell.style.paddingHorizontal;

/** A card's code as a button, its mark saying what a tap does: a PC code copies itself, a console code opens its step view. */
export function CardCode({
  code,
  data,
  width,
}: {
  readonly code: CodeParts;
  readonly data: Data;
  readonly width: number;
}) {
  const copy = useCopyCode();
  const openSteps = useOpenSteps();
  const onPress = (button: View | null) => {
    if (code.action === 'copy') copy(code.text);
    else {
      const { title, tabIndex, rid } = data;
      openSteps({ title, code: code.text, tabIndex, rid, focusBack: () => focusBack(button) });
    }
  };
  const size = codeTextSize(codeFontSize(code.fit, width - CODE_ROOM));
  const text =
    code.fit.kind === 'shrink'
      ? lookAlso('codeText', 'shrunkCode', { [CODE_CHARS_PROPERTY]: code.fit.chars }, size)
      : look('codeText', size);
  return (
    <Control aria-label={code.label} {...pressLook('code', onPress)}>
      <Words {...text}>{code.text}</Words>
      <Box {...look('codeMark')}>
        <AppIcon name={code.mark} size={CODE_MARK_SIZE} color={colors.textDim} />
      </Box>
    </Control>
  );
}

/** One cheat: its banner slot, its title with the star, and its code (its own row, the card's full width). */
export const CheatCard = memo(function CheatCard(props: CheatCardProps) {
  const { data, widths } = props;
  const toggle = useFavoriteToggle();
  const parts = cardParts(data, props);
  // A tap hands the card number along, since a new favourite stores it as its `listOrder`.
  const onStar = () => toggle(props.index, data, props.onFavoritesPage);
  return (
    <Box {...look('card')}>
      {AdsHelper.getBannerByIndex(parts.bannerSlot)}
      <Box {...look('titleRow')}>
        {codeTitle(widths, parts)}
        <CardActions parts={parts.actions} cheat={data} onStar={onStar} />
      </Box>
      <Box {...look('codeCell', widths.code)}>
        <CardCode code={parts.code} data={data} width={widths.code.width} />
      </Box>
    </Box>
  );
}, sameCard);

/** A card that reads its own star from the store, for pages that draw single cards. */
export function StoreCheatCard(props: StoreCardProps) {
  return <CheatCard {...useStoreCard(props)} />;
}
