import type { ReactNode } from 'react';

import type { KeptPagesProps } from './kept_pages_props';

export type { KeptPagesProps } from './kept_pages_props';

/** Phones draw the shown page alone: native views are cheap to make, and hidden ones would still hold memory. */
export function KeptPages({ shown, renderPage }: KeptPagesProps): ReactNode {
  return renderPage(shown);
}
