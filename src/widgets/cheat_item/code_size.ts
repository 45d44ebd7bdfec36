// The sizes that give every card the same rhythm, on phones and in the browser.
import { MIN_TARGET } from '../../theme/targets';

/** A code's full size, and the least a shrunk one takes before it wraps. */
export const CODE_FONT_SIZE = 25;
export const MIN_CODE_FONT_SIZE = 16;
/** Letter spacing of a code, as a share of its size (2 points at the full size). */
export const CODE_LETTER_SPACING = 0.08;
/**
 * A bold capital's advance with its letter spacing, as a share of the size:
 * a little more than the widest of the fonts the app meets draws on average,
 * so that a code sized by it always fits.
 */
export const CODE_EM_PER_CHAR = 0.86;
/** A code's line; a shrunk code keeps it, so its card keeps its height. */
export const CODE_LINE = 30;
/** The mark after a code's first line that says what a tap does, and the room it takes with its gap. */
export const CODE_MARK_SIZE = 20;
export const CODE_MARK_ROOM = CODE_MARK_SIZE + 8;

/** A title's line, fixed so that a card's rhythm does not hang on the font. */
export const TITLE_LINE = 24;
/**
 * Space above and below a title: one line of title with its space is as high
 * as the star beside it, so the code stands as far below a one-line title as
 * below a two-line one.
 */
export const TITLE_SPACE = (MIN_TARGET - TITLE_LINE) / 2;
