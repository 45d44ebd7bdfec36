import type { RefObject } from 'react';

/** Phones move no keyboard focus between pages: a screen reader starts again from the top of the screen. */
export function useFocusOnClose(_button: RefObject<unknown>, _open: boolean): void {}
