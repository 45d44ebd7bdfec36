import type { StepMove } from './step_position';

export interface StepKeys {
  readonly onMove: (move: StepMove) => void;
  readonly onClose: () => void;
}

/** Phones step by taps and swipes; keys are the browser's. */
export function useStepKeys(_keys: StepKeys): void {}
