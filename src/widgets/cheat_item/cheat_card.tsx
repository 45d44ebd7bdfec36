import React, { memo } from 'react';
import type { View } from 'react-native';

import { useFavoriteToggle } from '../../favorites';
import { AdsHelper } from '../../helpres/ads';
import type { Data } from '../../models/cheat_data';
import { useCopyCode } from '../copy_code/copy_code';
import { focusBack } from '../step_view/focus_back';
import { useOpenSteps } from '../step_view/step_through_host';
import { CardActions } from './card_actions';
import { Box, Press, Words } from './card_elements';
import { type CardParts, cardParts, codeFontSize, type CodeParts } from './card_parts';
import type { CellWidths } from './cell_widths';
import { type CheatCardProps, sameCard } from './cheat_card_props';
import { type StoreCardProps, useStoreCard } from './store_card';
import { CODE_CHARS_PROPERTY, codeTextSize, pageParts } from './styles';

export type { CheatCardProps } from './cheat_card_props';

/**
 * The title cell; its id is what the star points screen readers at, so the star says which cheat it marks.
 * On the favourites page the platform's short name stands before the title.
 */
function codeTitle(widths: CellWidths, parts: CardParts): React.ReactElement {
  const { title, platform } = parts;
  return (
    <Box part="titleCell" nativeStyle={widths.title}>
      {platform !== undefined && (
        <Words part="platformLabel" id={platform.id}>
          {platform.label}
        </Words>
      )}
      <Words part="titleText" id={title.id}>
        {title.text}
      </Words>
    </Box>
  );
}

/** The code cell: its own row under the title, so a long code keeps the full width of the card. */
function codeDescription(widths: CellWidths, parts: CardParts, data: Data): React.ReactElement {
  return (
    <Box part="codeCell" nativeStyle={widths.code}>
      <CardCode code={parts.code} data={data} width={widths.code.width} />
    </Box>
  );
}

const CODE_ROOM = 2 * pageParts.codeCell.style.paddingHorizontal;

/** A card's code as a button: a PC code copies itself, a console code opens its step view. */
function CardCode({ code, data, width }: { readonly code: CodeParts; readonly data: Data; readonly width: number }) {
  const copy = useCopyCode();
  const openSteps = useOpenSteps();
  const onPress = (button: View | null) => {
    if (code.action === 'copy') copy(code.text);
    else
      openSteps({
        title: data.title,
        code: code.text,
        tabIndex: data.tabIndex,
        rid: data.rid,
        focusBack: () => focusBack(button),
      });
  };
  const shrinks = code.fit.kind === 'shrink';
  return (
    <Press part="code" aria-label={code.label} onPress={onPress}>
      <Words
        part="codeText"
        also={shrinks ? 'shrunkCode' : undefined}
        cssVariables={code.fit.kind === 'shrink' ? { [CODE_CHARS_PROPERTY]: code.fit.chars } : undefined}
        nativeStyle={codeTextSize(codeFontSize(code.fit, width - CODE_ROOM))}
      >
        {code.text}
      </Words>
    </Press>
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
    <Box part="card">
      {AdsHelper.getBannerByIndex(parts.bannerSlot)}
      <Box part="titleRow">
        {codeTitle(widths, parts)}
        <CardActions parts={parts.actions} cheat={data} onStar={onStar} />
      </Box>
      {codeDescription(widths, parts, data)}
    </Box>
  );
}, sameCard);

/** A card that reads its own star from the store, for pages that draw single cards. */
export function StoreCheatCard(props: StoreCardProps) {
  return <CheatCard {...useStoreCard(props)} />;
}
