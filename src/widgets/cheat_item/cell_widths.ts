import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { CODE_CELL_INSET, TITLE_CELL_INSET } from './styles';

/** The widths of a card's title and code cells, which follow the screen's width. */
export interface CellWidths {
  readonly title: { readonly width: number };
  readonly code: { readonly width: number };
}

export function cellWidths(screenWidth: number): CellWidths {
  return StyleSheet.create({
    title: { width: Math.max(0, screenWidth - TITLE_CELL_INSET) },
    code: { width: Math.max(0, screenWidth - CODE_CELL_INSET) },
  });
}

/**
 * The cell widths for the current screen width, made once per width for
 * the caller: every card of a page then shares the same styles, and a
 * width left behind (after a rotation) is let go.
 */
export function useCellWidths(): CellWidths {
  const { width } = useWindowDimensions();
  return useMemo(() => cellWidths(width), [width]);
}
