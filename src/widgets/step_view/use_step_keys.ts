import { useEffect } from 'react';

import { listenToPageKeys } from '../page_keys';
import type { StepMove } from './step_position';

export interface StepKeys {
  readonly onMove: (move: StepMove) => void;
  readonly onClose: () => void;
}

const MOVES: Readonly<Record<string, StepMove>> = {
  ArrowRight: 'next',
  ' ': 'next',
  Enter: 'next',
  ArrowLeft: 'back',
  Home: 'first',
  End: 'last',
};

// Space and Enter on a focused button press that button, and only that.
function onControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('[role="button"],button,a,input,textarea') !== null;
}

/**
 * While the view is open, → Space Enter step on, ← steps back, Home and End
 * go to the first and last step, and Escape leaves. Caught before the page's
 * own keys, so that Escape closes the view and not the page behind it.
 * (Phones step by taps and swipes.)
 */
export function useStepKeys({ onMove, onClose }: StepKeys): void {
  useEffect(
    () =>
      listenToPageKeys((event) => {
        if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return;
        const move = MOVES[event.key];
        if (event.key === 'Escape') onClose();
        else if (move !== undefined && !((event.key === ' ' || event.key === 'Enter') && onControl(event.target)))
          onMove(move);
        // "/" would open search behind the view; Tab and the rest keep their use.
        else if (event.key !== '/') return;
        event.preventDefault();
        event.stopPropagation();
      }, 'first'),
    [onMove, onClose],
  );
}
