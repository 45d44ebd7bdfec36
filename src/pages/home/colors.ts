/** The accent of the "CHEATS" title and of the selected action icons. */
export const ACCENT_GREEN = '#69F0AE';
/** The highlighted bottom-bar label. */
export const TAB_GREEN = '#4CAF50';
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
