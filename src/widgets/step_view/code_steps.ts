import { type ControllerButton, controllerButton } from './controller_buttons';

/** One step of a code: a word of it, and the button it names when it names one. */
export interface CodeStep {
  readonly word: string;
  readonly button: ControllerButton | undefined;
}

/**
 * A console code split into its steps, one per comma-separated word. A word
 * that names no button stays a step of its own, shown as its text.
 */
export function codeSteps(code: string, tabIndex: number): readonly CodeStep[] {
  return code
    .split(',')
    .map((word) => word.trim())
    .filter((word) => word !== '')
    .map((word) => ({ word, button: controllerButton(tabIndex, word) }));
}
