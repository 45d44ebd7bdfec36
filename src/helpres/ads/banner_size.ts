/** The ad service's standard full banner, in logical units. */
export const FULL_BANNER = { width: 468, height: 60, name: 'FULL_BANNER' } as const;

/** Empty space kept on each side of a prepared banner. */
export const BANNER_MARGIN = 10;

/** The label screen readers announce for every banner. */
export const BANNER_LABEL = 'Advertisement';

/** How much smaller than its own size a banner is drawn in a place `room` wide: never larger than itself. */
export function bannerScale(room: number): number {
  return Math.max(0, Math.min(1, (room - 2 * BANNER_MARGIN) / FULL_BANNER.width));
}
