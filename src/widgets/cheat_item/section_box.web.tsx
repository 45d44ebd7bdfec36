import type { ReactNode } from 'react';

import { pageClass } from '../page_classes';

/**
 * The box of a section's cards, a plain element: a closed one is `hidden`,
 * which takes it out of the page's layout, of keyboard focus and of what
 * screen readers read, while its cards stay put for the next tap.
 */
export function SectionBox({ open, children }: { readonly open: boolean; readonly children: ReactNode }) {
  return (
    <div className={pageClass.sectionBox} hidden={!open}>
      {children}
    </div>
  );
}

/** A section and its header, one box in the page. */
export function SectionFrame({ children }: { readonly children: ReactNode }) {
  return <div className={pageClass.section}>{children}</div>;
}
