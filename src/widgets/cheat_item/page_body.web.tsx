import type { ReactNode } from 'react';

import { pageClass } from '../page_classes';

/** The plain elements of a page, inside the element its classes are set on. */
export function PageBody({ children }: { readonly children: ReactNode }): ReactNode {
  return <div className={pageClass.page}>{children}</div>;
}
