/** The bar under the highlighted bottom-bar label, in logical pixels: how wide, how thick, how far above the bar's foot. */
export const TAB_MARK = { width: 32, height: 3, bottom: 8 } as const;
