import type { ReactNode } from 'react';

import { Box, hiddenLook, look } from './card_elements';

/**
 * The box of a section's cards: a closed one takes no room and is hidden
 * from keyboard focus and screen readers, while its cards stay put for the
 * next tap.
 */
export function SectionBox({ open, children }: { readonly open: boolean; readonly children: ReactNode }) {
  return <Box {...hiddenLook('sectionBox', !open)}>{children}</Box>;
}

/** A section and its header, one box in the page. */
export function SectionFrame({ children }: { readonly children: ReactNode }) {
  return <Box {...look('section')}>{children}</Box>;
}

/** The plain parts of a page, inside its scrolling list. */
export function PageBody({ children }: { readonly children: ReactNode }) {
  return <Box {...look('page')}>{children}</Box>;
}
