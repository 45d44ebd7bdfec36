import type { ReactNode } from 'react';

/** Phones lay a page's parts straight into its scrolling column. */
export function PageBody({ children }: { readonly children: ReactNode }) {
  return children;
}
