import { PLAYSTATION_TAB, XBOX_TAB } from '../../models/page_index';

/**
 * Whether a cheat of this page index is pressed button by button, and so
 * opens its step view: a console code is a row of controller buttons, where
 * a PC code is a word typed on the keyboard.
 */
export function stepsThrough(tabIndex: number): boolean {
  return tabIndex === XBOX_TAB || tabIndex === PLAYSTATION_TAB;
}
