import { PLAYSTATION_TAB, XBOX_TAB } from '../../models/page_index';
import { colors } from '../../theme/colors';

export type Direction = 'up' | 'down' | 'left' | 'right';
export type FaceSymbol = 'cross' | 'circle' | 'square' | 'triangle';

/** How a button is drawn: its shape tells it apart, its colour only adds to it. */
export type GlyphShape =
  | { readonly kind: 'face'; readonly symbol: FaceSymbol; readonly colour: string }
  | { readonly kind: 'round'; readonly text: string; readonly fill: string; readonly ink: string }
  | { readonly kind: 'shoulder'; readonly text: string }
  | { readonly kind: 'trigger'; readonly text: string }
  | { readonly kind: 'direction'; readonly towards: Direction };

/** One button of a controller, under the name the codes give it. */
export interface ControllerButton {
  readonly name: string;
  readonly glyph: GlyphShape;
}

type ButtonTable = ReadonlyMap<string, ControllerButton>;

const DIRECTIONS: readonly (readonly [string, Direction])[] = [
  ['Up', 'up'],
  ['Down', 'down'],
  ['Left', 'left'],
  ['Right', 'right'],
];

function table(entries: readonly (readonly [string, GlyphShape])[]): ButtonTable {
  const all = [...entries, ...DIRECTIONS.map(([name, towards]) => [name, { kind: 'direction', towards }] as const)];
  // Looked up without regard to case: "l1" and "L1" are the same button.
  return new Map(all.map(([name, glyph]) => [name.toLowerCase(), { name, glyph }]));
}

function lettered(letter: string, fill: string): GlyphShape {
  return { kind: 'round', text: letter, fill, ink: colors.glyphOnColour };
}

const XBOX_BUTTONS = table([
  ['A', lettered('A', colors.xboxA)],
  ['B', lettered('B', colors.xboxB)],
  ['X', lettered('X', colors.xboxX)],
  ['Y', lettered('Y', colors.xboxY)],
  ['White', { kind: 'round', text: 'White', fill: colors.xboxWhite, ink: colors.glyphOnColour }],
  ['Black', { kind: 'round', text: 'Black', fill: colors.xboxBlack, ink: colors.glyphInk }],
  ['L', { kind: 'trigger', text: 'L' }],
  ['R', { kind: 'trigger', text: 'R' }],
]);

const PLAYSTATION_BUTTONS = table([
  // The codes name the cross button "X".
  ['X', { kind: 'face', symbol: 'cross', colour: colors.psCross }],
  ['Circle', { kind: 'face', symbol: 'circle', colour: colors.psCircle }],
  ['Square', { kind: 'face', symbol: 'square', colour: colors.psSquare }],
  ['Triangle', { kind: 'face', symbol: 'triangle', colour: colors.psTriangle }],
  ['L1', { kind: 'shoulder', text: 'L1' }],
  ['L2', { kind: 'shoulder', text: 'L2' }],
  ['R1', { kind: 'shoulder', text: 'R1' }],
  ['R2', { kind: 'shoulder', text: 'R2' }],
]);

const BUTTONS_BY_TAB: ReadonlyMap<number, ButtonTable> = new Map([
  [XBOX_TAB, XBOX_BUTTONS],
  [PLAYSTATION_TAB, PLAYSTATION_BUTTONS],
]);

/** The button a code's word names on the console of `tabIndex`; undefined for a word that is no button there. */
export function controllerButton(tabIndex: number, word: string): ControllerButton | undefined {
  return BUTTONS_BY_TAB.get(tabIndex)?.get(word.trim().toLowerCase());
}
