import { createContext, useContext } from 'react';

type Subscribe = (listener: () => void) => () => void;

/**
 * Whether the page around the caller is on screen. A page kept hidden
 * (the browser keeps every page once drawn) follows none of the stores it
 * reads while hidden: it is drawn again, from what they hold then, once it
 * is shown.
 */
export const PageShownContext = createContext(true);

const followNothing: Subscribe = () => () => {};

/** `subscribe` while the caller's page is shown; nothing while it is hidden. */
export function useSubscribeWhileShown(subscribe: Subscribe): Subscribe {
  return useContext(PageShownContext) ? subscribe : followNothing;
}

/** Whether the caller's page is the one on screen. */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
