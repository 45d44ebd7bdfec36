import { Activity, type ReactNode } from 'react';

interface KeptPagesProps {
  /** The page index on screen. */
  readonly shown: number;
  /** Every page index shown so far, `shown` among them. */
  readonly kept: readonly number[];
  /** The page of an index; `undefined` for an index that has none. */
  readonly renderPage: (index: number) => ReactNode;
}

/**
 * Keeps every page once shown: the shown one visible, the others hidden
 * (not destroyed), so that switching back costs no new page and each page
 * keeps its inner state and scroll position. Hidden pages still follow the
 * data they read, at a lower priority than the shown one.
 */
export function KeptPages({ shown, kept, renderPage }: KeptPagesProps) {
  return kept.map((index) => (
    <Activity key={index} mode={index === shown ? 'visible' : 'hidden'}>
      {renderPage(index)}
    </Activity>
  ));
}
