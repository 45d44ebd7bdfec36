/** The platforms' short names, by page index: the bottom bar's labels and the favourites' platform labels. */
export const PLATFORM_LABELS = ['PC', 'Xbox', 'PS'] as const;

/** The short name of the platform a cheat's page index belongs to; undefined for any other index. */
export function platformLabel(tabIndex: number): string | undefined {
  return PLATFORM_LABELS[tabIndex];
}
