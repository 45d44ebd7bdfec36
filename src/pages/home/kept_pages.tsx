import { memo, type ReactNode, startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { Platform } from 'react-native';

import { whenIdle } from '../../later/when_idle';
import { isPlatformTab, PLATFORM_TABS } from '../../models/page_index';
import { pageClass } from '../../widgets/page_classes';
import { PageShown, PageShownContext } from '../../widgets/page_shown';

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

/** Phones draw the shown page alone: native views are cheap to make, and hidden ones would still hold memory. */
function ShownPageAlone({ shown, renderPage }: KeptPagesProps): ReactNode {
  return renderPage(shown);
}

/**
 * The browser keeps every page once shown: the shown one visible, the
 * others hidden (not destroyed, their effects left as they are), so that
 * switching back costs no new page and each page keeps its inner state and
 * scroll position. A hidden page follows nothing while hidden and is drawn
 * from what the stores hold when it is shown again. Once the first page is
 * on screen and the browser is idle, the platform pages not shown yet are
 * made too, hidden, so that a first switch to them only shows them.
 */
function KeptBrowserPages({ shown, kept, ready, renderPage }: KeptPagesProps): ReactNode {
  const ahead = usePlatformPagesAhead(ready);
  return keptInOrder(shown, kept, ahead).map((index) => (
    <KeptPage key={index} shown={index === shown}>
      {renderPage(index)}
    </KeptPage>
  ));
}

/**
 * The pages in the document, each in a place of its own that never moves
 * (a page moved would lose its scroll position): the platform pages in bar
 * order, then the others as first shown. A platform page a tap shows ahead
 * of the screen's state is among them from that tap on.
 */
function keptInOrder(shown: number, kept: readonly number[], ahead: boolean): readonly number[] {
  const platform = PLATFORM_TABS.filter((tab) => ahead || tab === shown || kept.includes(tab));
  return [...platform, ...kept.filter((tab) => !isPlatformTab(tab))];
}

function usePlatformPagesAhead(ready: boolean): boolean {
  const [ahead, setAhead] = useState(false);
  useEffect(() => {
    if (!ready || ahead) return;
    return whenIdle(() => startTransition(() => setAhead(true)));
  }, [ready, ahead]);
  return ahead;
}

interface KeptPageProps {
  readonly shown: boolean;
  readonly children: ReactNode;
}

/**
 * One kept page: its box shown or hidden, and what its page reads told
 * whether it is on screen. The readers a page shown again must draw anew
 * are told before the frame that shows it.
 */
const KeptPage = memo(
  function KeptPage({ shown, children }: KeptPageProps) {
    const [page] = useState(() => new PageShown(shown));
    useLayoutEffect(() => page.show(shown), [page, shown]);
    return (
      <div className={pageClass.kept} hidden={!shown}>
        <PageShownContext value={page}>{children}</PageShownContext>
      </div>
    );
  },
  // The page's element is made anew on every draw of the home screen; it stands for the same page.
  (before, after) => before.shown === after.shown,
);

export const KeptPages: (props: KeptPagesProps) => ReactNode =
  Platform.OS === 'web' ? KeptBrowserPages : ShownPageAlone;
