import { StyleSheet, type TextStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { MIN_TARGET } from '../../theme/targets';
import { CODE_FONT_SIZE, CODE_LETTER_SPACING, CODE_LINE, TITLE_LINE, TITLE_SPACE } from './code_size';

export { EMPTY_FAVORITES_MESSAGE, FAVORITES_CATEGORY } from './texts';

/** Title cell: screen width less the share action, the star and the card's margins. */
export const TITLE_CELL_INSET = 75 + MIN_TARGET;
/** Code cell: screen width less the card's margins. */
export const CODE_CELL_INSET = 26;

export const titleTextStyle = { color: colors.textDim, fontSize: 18, fontWeight: '400', letterSpacing: 1.5 } as const;
export const descriptionTextStyle = {
  color: colors.text,
  fontSize: CODE_FONT_SIZE,
  fontWeight: '700',
  letterSpacing: CODE_FONT_SIZE * CODE_LETTER_SPACING,
} as const;

/** The card: a faint white fill, a thin black border, slightly rounded corners. */
export const decoratedBox = {
  backgroundColor: colors.cardFill,
  borderColor: colors.cardBorder,
  borderWidth: 1,
  borderRadius: 5,
} as const;

export const styles = StyleSheet.create({
  card: { ...decoratedBox, margin: 4, alignItems: 'flex-start' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  titleCell: { overflow: 'hidden', paddingLeft: 8, paddingVertical: TITLE_SPACE },
  titleText: { ...titleTextStyle, lineHeight: TITLE_LINE },
  labelledTitle: { flexDirection: 'row', alignItems: 'flex-start' },
  labelledTitleText: { flexShrink: 1 },
  // The card's own look, small: a faint fill and a thin rounded border.
  platformLabel: {
    color: colors.textDim,
    backgroundColor: colors.cardFill,
    borderColor: colors.textDim,
    borderWidth: 1,
    borderRadius: 5,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    paddingHorizontal: 5,
    marginTop: 2,
    marginRight: 8,
  },
  codeCell: { alignItems: 'flex-start', justifyContent: 'flex-start', paddingHorizontal: 8, paddingBottom: 8 },
  // Every code starts at the card's left edge, one line or several.
  codeText: { ...descriptionTextStyle, lineHeight: CODE_LINE, textAlign: 'left' },
  // The drawn star stays 25 points; its target is the least a finger needs.
  star: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: MIN_TARGET / 2,
  },
  pressed: { backgroundColor: colors.pressed },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  headerLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  headerPicture: { width: 40, height: 40, marginRight: 10, borderRadius: 4 },
  headerTitle: { color: colors.textDim, fontSize: 28, textAlign: 'left', flexShrink: 1 },
  collapsed: { height: 0, overflow: 'hidden', display: 'none' },
  page: { flex: 1 },
  pageContent: { paddingBottom: 8 },
});

/** A code's size and letter spacing at `fontSize`. */
export function codeTextSize(fontSize: number): TextStyle {
  return { fontSize, letterSpacing: fontSize * CODE_LETTER_SPACING };
}
