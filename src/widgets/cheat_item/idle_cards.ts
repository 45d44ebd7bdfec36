import { startTransition, useEffect, useState } from 'react';

import { whenIdle } from '../../later/when_idle';

/**
 * Whether the cards of closed sections are in the page. They are put in,
 * hidden, once the page is on screen and the app is idle, so that a tap on
 * a header only shows or hides a box; until then a closed section has no
 * cards, and the page's first draw pays only for what it shows.
 */
export function useClosedCards(): boolean {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    if (mounted) return;
    return whenIdle(() => startTransition(() => setMounted(true)));
  }, [mounted]);
  return mounted;
}
