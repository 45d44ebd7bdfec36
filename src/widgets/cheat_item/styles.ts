// Every part of a cheat page, its look written once: phones draw these style
// objects, and the browser's stylesheet is made from them when the web build
// is made. Nothing here may load React Native (the build reads this file).
import { BANNER_MARGIN, FULL_BANNER } from '../../helpres/ads/banner_size';
import { colors } from '../../theme/colors';
import { MIN_TARGET } from '../../theme/targets';
import type { PartTable } from '../parts/part_table';
import {
  CODE_EM_PER_CHAR,
  CODE_FONT_SIZE,
  CODE_LETTER_SPACING,
  CODE_LINE,
  CODE_MARK_ROOM,
  CODE_MARK_SIZE,
  MIN_CODE_FONT_SIZE,
  TITLE_LINE,
  TITLE_SPACE,
} from './code_size';

export { EMPTY_FAVORITES_MESSAGE, FAVORITES_CATEGORY } from './texts';

/** Title cell on phones: screen width less the share action, the star and the card's margins. */
export const TITLE_CELL_INSET = 75 + MIN_TARGET;
/** Code cell on phones: screen width less the card's margins. */
export const CODE_CELL_INSET = 26;

/** The custom property a shrinking code is given its number of letters by, in the browser. */
export const CODE_CHARS_PROPERTY = '--zp-code-chars';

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

const CARD_PADDING = 8;
const pressed = { backgroundColor: colors.pressed };
/** A control at least a finger's size, its icon in the middle. */
const action = {
  minWidth: MIN_TARGET,
  minHeight: MIN_TARGET,
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: MIN_TARGET / 2,
} as const;

export const pageParts = {
  /** Stands where a part is left out: takes no room. */
  blank: { kind: 'box', style: {} },
  page: { kind: 'box', style: {} },
  section: { kind: 'box', style: {} },
  sectionBox: { kind: 'box', style: {} },
  /** A section box in the frame of the tap that opens it: the browser draws its first screenful of cards alone. */
  sectionOpening: { kind: 'box', style: {} },
  header: {
    kind: 'press',
    style: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: CARD_PADDING,
      paddingVertical: 6,
    },
    web: { userSelect: 'none' },
    pressed,
  },
  headerLeft: { kind: 'box', style: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 } },
  headerPicture: { kind: 'picture', style: { width: 40, height: 40, marginRight: 10, borderRadius: 4 } },
  headerTitle: { kind: 'text', style: { color: colors.textDim, fontSize: 28, textAlign: 'left', flexShrink: 1 } },
  card: { kind: 'box', style: { ...decoratedBox, margin: 4, alignItems: 'flex-start' } },
  // In the browser the row takes the card's width and the title what the buttons leave; phones give widths.
  titleRow: { kind: 'box', style: { flexDirection: 'row', alignItems: 'flex-start' }, web: { alignSelf: 'stretch' } },
  // A platform's name stands on its own line above the title, so every title starts at the card's edge.
  titleCell: {
    kind: 'box',
    style: {
      alignItems: 'flex-start',
      overflow: 'hidden',
      paddingLeft: CARD_PADDING,
      paddingVertical: TITLE_SPACE,
    },
    web: { flex: '1 1 0' },
  },
  titleText: { kind: 'text', style: { ...titleTextStyle, lineHeight: TITLE_LINE, flexShrink: 1 } },
  // The card's own look, small: a faint fill and a thin rounded border.
  platformLabel: {
    kind: 'text',
    style: {
      color: colors.textDim,
      backgroundColor: colors.cardFill,
      borderColor: colors.textDim,
      borderWidth: 1,
      borderRadius: 5,
      fontSize: 12,
      fontWeight: '700',
      letterSpacing: 1,
      paddingHorizontal: 5,
      marginBottom: 2,
    },
    web: { whiteSpace: 'pre' },
  },
  share: { kind: 'press', style: action, pressed },
  // The drawn star stays 25 points; its target is the least a finger needs.
  star: { kind: 'press', style: { ...action, padding: 8 }, pressed },
  codeCell: {
    kind: 'box',
    style: { alignItems: 'flex-start', paddingHorizontal: CARD_PADDING, paddingBottom: CARD_PADDING },
    // The cell is what a shrinking code measures itself against.
    web: { alignSelf: 'stretch', containerType: 'inline-size' },
  },
  // The code's first line stands where a one-line code stands, however many lines it has.
  code: {
    kind: 'press',
    style: {
      minWidth: MIN_TARGET,
      minHeight: MIN_TARGET,
      flexDirection: 'row',
      alignItems: 'flex-start',
      paddingTop: (MIN_TARGET - CODE_LINE) / 2,
      borderRadius: 4,
    },
    web: { maxWidth: '100%' },
    pressed,
  },
  // Every code starts at the card's left edge, one line or several.
  codeText: {
    kind: 'text',
    style: { ...descriptionTextStyle, lineHeight: CODE_LINE, textAlign: 'left', flexShrink: 1 },
    web: { letterSpacing: `${CODE_LETTER_SPACING}em`, minWidth: 0 },
  },
  // What a tap on the code does, drawn after its first line: a copy mark, or the mark of stepping through.
  codeMark: {
    kind: 'box',
    style: { height: CODE_LINE, justifyContent: 'center', marginLeft: CODE_MARK_ROOM - CODE_MARK_SIZE },
  },
  // A one-word code in the browser: the size that fits its cell, between the least and the full size.
  shrunkCode: {
    kind: 'text',
    style: {},
    web: {
      fontSize:
        `clamp(${MIN_CODE_FONT_SIZE}px, (100cqi - ${CODE_MARK_ROOM}px) / (var(${CODE_CHARS_PROPERTY}) * ${CODE_EM_PER_CHAR}), ` +
        `${CODE_FONT_SIZE}px)`,
    },
  },
  bannerFrame: {
    kind: 'box',
    style: { alignSelf: 'stretch', paddingVertical: BANNER_MARGIN },
    web: { flexDirection: 'row' },
  },
  // The browser's stand-in: the banner's own size, or smaller in its own proportions where its place is narrower.
  banner: {
    kind: 'box',
    style: {
      backgroundColor: colors.adPlaceholder,
      borderColor: colors.adPlaceholderBorder,
      borderWidth: 1,
      borderRadius: 2,
      marginHorizontal: BANNER_MARGIN,
      alignItems: 'center',
      justifyContent: 'center',
      // An ad put in later is drawn inside the place: nothing below it moves.
      overflow: 'hidden',
    },
    web: {
      width: `min(${FULL_BANNER.width}px, 100% - ${2 * BANNER_MARGIN}px)`,
      aspectRatio: `${FULL_BANNER.width} / ${FULL_BANNER.height}`,
    },
  },
  // Says what the place is for: where no ad has come, it reads as an ad's place, not a missing picture.
  bannerLabel: {
    kind: 'text',
    style: { color: colors.adLabel, fontSize: 11, letterSpacing: 1.5, textTransform: 'uppercase' },
  },
  // An icon drawn in the browser, in the middle of its box.
  icon: { kind: 'box', style: { alignItems: 'center', justifyContent: 'center' } },
} as const satisfies PartTable;

/** A code's size and letter spacing at `fontSize`, on phones. */
export function codeTextSize(fontSize: number): { fontSize: number; letterSpacing: number } {
  return { fontSize, letterSpacing: fontSize * CODE_LETTER_SPACING };
}
