// What makes a plain element of the page a button: a click, Enter on its
// press and Space on its release, as on a button; both keys keep the page
// from scrolling. The pressed look is left to the element's own styles.
import type { KeyboardEvent, MouseEvent } from 'react';

type KeyHandler = (event: KeyboardEvent<HTMLElement>) => void;

/** What a tap runs, handed the element tapped (a view opened by it gives the focus back to it). */
export type OnTap = (element: HTMLElement) => void;

export interface TapHandlers {
  readonly onClick: (event: MouseEvent<HTMLElement>) => void;
  readonly onKeyDown: KeyHandler;
  readonly onKeyUp: KeyHandler;
}

export function tapHandlers(onPress: OnTap, onKeyDown?: KeyHandler): TapHandlers {
  return {
    onClick: (event) => onPress(event.currentTarget),
    onKeyDown: (event) => {
      onKeyDown?.(event);
      if (event.defaultPrevented || event.target !== event.currentTarget) return;
      if (event.key === 'Enter' || event.key === ' ') event.preventDefault();
      if (event.key === 'Enter' && !event.repeat) onPress(event.currentTarget);
    },
    onKeyUp: (event) => {
      if (event.key !== ' ' || event.target !== event.currentTarget) return;
      event.preventDefault();
      onPress(event.currentTarget);
    },
  };
}
