import { MIN_TARGET } from '../../theme/targets';

/** The room the title leaves between itself and the first button's target. */
export const TITLE_GAP = 8;
export const FULL_TITLE_SIZE = 24;
/** The smallest the title is drawn, on the narrowest phones. */
const LEAST_TITLE_SIZE = 14;
/**
 * "CHEATS ZENDARO" is about 9.3 ems wide in the bold of the usual sans-serif
 * faces (Helvetica, Arial, Roboto, Segoe UI); a little more is reckoned so
 * that a slightly wider face still keeps its gap.
 */
const TITLE_EMS = 9.6;

/** How the bar is spaced: its inner edges and the width of each of its three buttons. */
export interface BarSpacing {
  readonly paddingLeft: number;
  readonly paddingRight: number;
  readonly actionWidth: number;
}

/** The bar's usual spacing: 48-point buttons, the title well in from the edge. */
export const WIDE_BAR: BarSpacing = { paddingLeft: 16, paddingRight: 4, actionWidth: 48 };
/** Where the usual spacing leaves the title too little room: the least a finger needs, closer to the edges. */
export const NARROW_BAR: BarSpacing = { paddingLeft: 8, paddingRight: 0, actionWidth: MIN_TARGET };

const ACTION_COUNT = 3;

export interface TitleBarLayout {
  readonly spacing: BarSpacing;
  readonly titleSize: number;
}

/** The width left to the title in a bar of `width` spaced as `spacing`, its gap to the buttons taken off. */
export function titleRoom(width: number, spacing: BarSpacing): number {
  return width - spacing.paddingLeft - spacing.paddingRight - ACTION_COUNT * spacing.actionWidth - TITLE_GAP;
}

/** The title's drawn width at `size`, as reckoned. */
export function titleWidth(size: number): number {
  return size * TITLE_EMS;
}

/**
 * The usual spacing while the title fits it at full size; below that the
 * narrow spacing, and the title's size the largest that fits its room.
 */
export function titleBarLayout(width: number): TitleBarLayout {
  if (titleRoom(width, WIDE_BAR) >= titleWidth(FULL_TITLE_SIZE)) {
    return { spacing: WIDE_BAR, titleSize: FULL_TITLE_SIZE };
  }
  const fitting = Math.floor(titleRoom(width, NARROW_BAR) / TITLE_EMS);
  return { spacing: NARROW_BAR, titleSize: Math.max(LEAST_TITLE_SIZE, Math.min(FULL_TITLE_SIZE, fitting)) };
}
