// Page indexes of the two consoles; a console code is a row of controller
// buttons, where a PC code is a word typed on the keyboard.
export const XBOX_TAB = 1;
export const PLAYSTATION_TAB = 2;

/** Whether a cheat of this page index is pressed button by button, and so opens its step view. */
export function stepsThrough(tabIndex: number): boolean {
  return tabIndex === XBOX_TAB || tabIndex === PLAYSTATION_TAB;
}
