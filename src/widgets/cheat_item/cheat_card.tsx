import React, { memo } from 'react';
import { Text, View } from 'react-native';

import { useFavoriteToggle, useStarState } from '../../favorites';
import { AdsHelper } from '../../helpres/ads';
import type { Data } from '../../models/cheat_data';
import { platformLabel } from '../../static_data/platforms';
import { colors } from '../../theme/colors';
import { AppIcon, type IconName } from '../icons';
import { ShareButton } from '../share_cheat/share_button';
import { CheatCode } from '../step_view';
import { Tappable } from '../tappable';
import { webElementProps } from '../web_element_props';
import { type CellWidths, useCellWidths } from './cell_widths';
import { styles } from './styles';

/**
 * The title cell; its id is what the star points screen readers at, so the star says which cheat it marks.
 * `platform` puts the platform's short name before the title.
 */
export function codeTitle(
  widths: CellWidths,
  title: string,
  id?: string,
  platform?: { readonly label: string; readonly id?: string },
): React.ReactElement {
  return (
    <View style={[styles.titleCell, widths.title, platform !== undefined && styles.labelledTitle]}>
      {platform !== undefined && (
        <Text id={platform.id} style={styles.platformLabel}>
          {platform.label}
        </Text>
      )}
      <Text id={id} style={[styles.titleText, platform !== undefined && styles.labelledTitleText]}>
        {title}
      </Text>
    </View>
  );
}

/** The code cell: its own row under the title, so a long code keeps the full width of the card. */
export function codeDescription(widths: CellWidths, data: Data): React.ReactElement {
  return (
    <View style={[styles.codeCell, widths.code]}>
      <CheatCode title={data.title} code={data.description} tabIndex={data.tabIndex} textStyle={styles.codeText} />
    </View>
  );
}

export interface StarLook {
  readonly icon: IconName;
  readonly color: string;
  readonly label: string;
}

const FILLED_STAR: StarLook = { icon: 'star', color: colors.accent, label: 'Remove from favorites' };
const OUTLINED_STAR: StarLook = { icon: 'starOutline', color: colors.textDim, label: 'Add to favorites' };

/** How the star of a card looks: filled and green for a favourite, outlined otherwise. */
export function starLook(starred: boolean): StarLook {
  return starred ? FILLED_STAR : OUTLINED_STAR;
}

interface StarButtonProps {
  readonly look: StarLook;
  readonly onPress: () => void;
  /** True while the change of this star is being stored. */
  readonly busy: boolean;
  /** The id of the text that names the cheat, so a screen reader says which star this is. */
  readonly describedBy?: string;
}

export function StarButton({ look, onPress, busy, describedBy }: StarButtonProps) {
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

/** The star of card `index`: a tap hands the card number along, since a new favourite stores it as its `listOrder`. */
export function favoriteBtn(
  index: number,
  data: Data,
  props: {
    readonly starred: boolean;
    readonly busy: boolean;
    readonly onFavoritesPage: boolean;
    readonly titleId?: string;
  },
  toggle: (index: number, data: Data, onFavoritesPage: boolean) => void,
): React.ReactElement {
  return (
    <StarButton
      look={starLook(props.starred)}
      busy={props.busy}
      describedBy={props.titleId}
      onPress={() => toggle(index, data, props.onFavoritesPage)}
    />
  );
}

export interface CheatCardProps {
  readonly data: Data;
  /** The card's number on its page, counted over all sections. */
  readonly index: number;
  readonly widths: CellWidths;
  readonly starred: boolean;
  readonly busy: boolean;
  readonly onFavoritesPage: boolean;
  /** Makes the card's ids unique in the page: the page key. */
  readonly idPrefix: string;
  /** The banner slot the card heads: its number + 1 on a list page; a list of another order gives its own. */
  readonly bannerSlot?: number;
}

/**
 * Every refresh hands a page new records of the same cheats; a card whose
 * cheat reads the same and whose other props are unchanged is not drawn again.
 */
function sameCard(before: CheatCardProps, after: CheatCardProps): boolean {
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

/** One cheat: its banner slot, its title with the star, and its code. */
export const CheatCard = memo(function CheatCard(props: CheatCardProps) {
  const { data, index, widths, idPrefix, bannerSlot = index + 1 } = props;
  const toggle = useFavoriteToggle();
  const titleId = `${idPrefix}-title-${index}`;
  const platform = cardPlatform(props.onFavoritesPage, data, `${idPrefix}-platform-${index}`);
  // The star names its cheat by the platform too, where the card shows it.
  const describedBy = platform === undefined ? titleId : `${platform.id} ${titleId}`;
  return (
    <View style={styles.card}>
      {AdsHelper.getBannerByIndex(bannerSlot)}
      <View style={styles.titleRow}>
        {codeTitle(widths, data.title, titleId, platform)}
        <ShareButton cheat={data} />
        {favoriteBtn(index, data, { ...props, titleId: describedBy }, toggle)}
      </View>
      {codeDescription(widths, data)}
    </View>
  );
}, sameCard);

/**
 * The favourites page lists every platform's cheats together, where one
 * title may stand for three cheats: its cards say which platform each is.
 */
function cardPlatform(onFavoritesPage: boolean, data: Data, id: string): { label: string; id: string } | undefined {
  const label = onFavoritesPage ? platformLabel(data.tabIndex) : undefined;
  return label === undefined ? undefined : { label, id };
}

/** A card that reads its own star from the store, for pages that draw single cards. */
export function StoreCheatCard({
  data,
  index,
  idPrefix,
  bannerSlot,
  onFavoritesPage = false,
}: {
  readonly data: Data;
  readonly index: number;
  readonly idPrefix: string;
  readonly bannerSlot?: number;
  readonly onFavoritesPage?: boolean;
}) {
  const { starred, busy } = useStarState(data, onFavoritesPage);
  const widths = useCellWidths();
  return (
    <CheatCard
      data={data}
      index={index}
      widths={widths}
      starred={starred}
      busy={busy}
      onFavoritesPage={onFavoritesPage}
      idPrefix={idPrefix}
      bannerSlot={bannerSlot}
    />
  );
}
