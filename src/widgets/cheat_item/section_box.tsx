import { type ReactNode, useEffect, useState } from 'react';

import { afterNextPaint } from '../../after_next_paint';
import { Box, hiddenLook, look, lookAlso } from './card_elements';

/**
 * The box of a section's cards: a closed one takes no room and is hidden
 * from keyboard focus and screen readers, while its cards stay put for the
 * next tap. In the frame that opens it the browser lays out its first
 * screenful of cards alone (page_sheet.ts), the rest once that frame is
 * painted, below the screen.
 */
export function SectionBox({ open, children }: { readonly open: boolean; readonly children: ReactNode }) {
  const opening = useOpeningFrame(open);
  return (
    <Box {...(opening ? lookAlso('sectionBox', 'sectionOpening', {}) : hiddenLook('sectionBox', !open))}>
      {children}
    </Box>
  );
}

/** Whether `open` has just turned true, until the frame that shows it is painted. */
function useOpeningFrame(open: boolean): boolean {
  const [painted, setPainted] = useState(open);
  useEffect(() => {
    if (painted === open) return;
    return afterNextPaint(() => setPainted(open));
  }, [open, painted]);
  return open && !painted;
}

/** A section and its header, one box in the page. */
export function SectionFrame({ children }: { readonly children: ReactNode }) {
  return <Box {...look('section')}>{children}</Box>;
}

/** The plain parts of a page, inside its scrolling list. */
export function PageBody({ children }: { readonly children: ReactNode }) {
  return <Box {...look('page')}>{children}</Box>;
}
