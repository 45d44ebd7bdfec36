import { startTransition, useEffect, useState } from 'react';

import { whenIdle } from '../../later/when_idle';

/**
 * Whether the cards of closed sections are in the page. Where `later` is
 * set (the browser), they are put in, hidden, once the first page is on
 * screen and the app is idle, so that a tap on a header only shows or hides
 * a box; until then a closed section has no cards. Elsewhere they always are.
 */
export function useClosedCards(later: boolean): boolean {
  const [mounted, setMounted] = useState(!later);
  useEffect(() => {
    if (mounted) return;
    return whenIdle(() => startTransition(() => setMounted(true)));
  }, [mounted]);
  return mounted;
}
