import type { ReactNode } from 'react';

export interface KeptPagesProps {
  /** The page index on screen. */
  readonly shown: number;
  /** Every page index shown so far, `shown` among them. */
  readonly kept: readonly number[];
  /** Set once the first page is on screen: the pages not shown yet may then be made ahead, where they are kept. */
  readonly ready: boolean;
  /** The page of an index; `undefined` for an index that has none. */
  readonly renderPage: (index: number) => ReactNode;
}
