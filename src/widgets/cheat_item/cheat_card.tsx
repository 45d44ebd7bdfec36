import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AdsHelper } from '../../helpres/ads';
import type { Data } from '../../models/cheat_data';
import { colors } from '../../theme/colors';
import { CopyCode } from '../copy_code';
import { AppIcon, type IconName } from '../icons';
import { CODE_CELL_INSET, styles, TITLE_CELL_INSET } from './styles';

// The cells' widths for each screen width met, made once: every card then
// shares the same registered styles instead of having inline ones worked out.
const cellWidths = new Map<number, { readonly title: { width: number }; readonly code: { width: number } }>();

function cellWidthStyles(screenWidth: number) {
  let widths = cellWidths.get(screenWidth);
  if (widths === undefined) {
    widths = StyleSheet.create({
      title: { width: Math.max(0, screenWidth - TITLE_CELL_INSET) },
      code: { width: Math.max(0, screenWidth - CODE_CELL_INSET) },
    });
    cellWidths.set(screenWidth, widths);
  }
  return widths;
}

/** The title cell of a card. */
export function codeTitle(screenWidth: number, title: string): React.ReactElement {
  return (
    <View style={[styles.titleCell, cellWidthStyles(screenWidth).title]}>
      <Text style={styles.titleText}>{title}</Text>
    </View>
  );
}

/** The code cell of a card. */
export function codeDescription(screenWidth: number, code: string): React.ReactElement {
  return (
    <View style={[styles.codeCell, cellWidthStyles(screenWidth).code]}>
      <CopyCode code={code} textStyle={styles.codeText} />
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
export function starLook(onFavoritesPage: boolean, favIcon: IconName): StarLook {
  return onFavoritesPage || favIcon === 'star' ? FILLED_STAR : OUTLINED_STAR;
}

interface StarButtonProps {
  readonly look: StarLook;
  readonly onPress: () => void;
  /** True while the change of this star is being stored. */
  readonly busy?: boolean;
}

export function StarButton({ look, onPress, busy = false }: StarButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={look.label}
      aria-busy={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.star, pressed && styles.pressed]}
    >
      <AppIcon name={look.icon} size={25} color={look.color} />
    </Pressable>
  );
}

interface CheatCardProps {
  readonly data: Data;
  /** The card's number on its page, counted over all sections. */
  readonly index: number;
  readonly screenWidth: number;
  readonly look: StarLook;
  readonly busy?: boolean;
  readonly onStar: (index: number, data: Data) => void;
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
    before.screenWidth === after.screenWidth &&
    before.look === after.look &&
    before.busy === after.busy &&
    before.onStar === after.onStar
  );
}

/** One cheat: its banner slot, its title with the star, and its code. */
export const CheatCard = memo(function CheatCard({ data, index, screenWidth, look, busy, onStar }: CheatCardProps) {
  return (
    <View style={styles.card}>
      {AdsHelper.getBannerByIndex(index + 1)}
      <View style={styles.titleRow}>
        {codeTitle(screenWidth, data.title)}
        <StarButton look={look} busy={busy} onPress={() => onStar(index, data)} />
      </View>
      {codeDescription(screenWidth, data.description)}
    </View>
  );
}, sameCard);
