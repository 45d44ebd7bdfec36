import { colors } from '../../theme/colors';
import type { Direction, FaceSymbol, GlyphShape } from './controller_buttons';

// Every glyph is drawn on a 100 × 100 grid and scaled to its size, so it
// stays sharp from a chip to the big button in the middle of the view.
// A glyph is a short list of marks; each platform draws the marks with its
// own SVG elements.

interface Paint {
  readonly fill?: string;
  readonly stroke?: string;
  readonly strokeWidth?: number;
}

export type Mark =
  | (Paint & { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly r: number })
  | (Paint & {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly rx?: number;
    })
  | (Paint & { readonly kind: 'path'; readonly d: string })
  | (Paint & { readonly kind: 'polygon'; readonly points: string })
  | (Paint & {
      readonly kind: 'line';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
    })
  | { readonly kind: 'text'; readonly text: string; readonly y: number; readonly size: number; readonly fill: string };

const RIM: Paint = { stroke: colors.glyphRim, strokeWidth: 4 };

type Point = readonly [number, number];

/** Turns a point drawn for "up" about the grid's centre to face `towards`. */
function turned([x, y]: Point, towards: Direction): Point {
  switch (towards) {
    case 'up':
      return [x, y];
    case 'right':
      return [100 - y, x];
    case 'down':
      return [100 - x, 100 - y];
    case 'left':
      return [y, 100 - x];
  }
}

function points(list: readonly Point[], towards: Direction): string {
  return list.map((p) => turned(p, towards).join(',')).join(' ');
}

// The d-pad: a cross of four arms, the pressed arm filled, an arrow in it.
const PAD_OUTLINE = 'M35 4 H65 V35 H96 V65 H65 V96 H35 V65 H4 V35 H35 Z';
const UP_ARM: readonly Point[] = [
  [35, 4],
  [65, 4],
  [65, 42],
  [50, 52],
  [35, 42],
];
const UP_ARROW: readonly Point[] = [
  [50, 10],
  [61, 28],
  [39, 28],
];

function directionMarks(towards: Direction): readonly Mark[] {
  return [
    { kind: 'path', d: PAD_OUTLINE, fill: colors.glyphFace, ...RIM },
    { kind: 'polygon', points: points(UP_ARM, towards), fill: colors.glyphInk },
    { kind: 'polygon', points: points(UP_ARROW, towards), fill: colors.glyphOnColour },
  ];
}

const SYMBOL_STROKE = 9;

function symbolMarks(symbol: FaceSymbol, colour: string): readonly Mark[] {
  const stroke = { stroke: colour, strokeWidth: SYMBOL_STROKE, fill: 'none' };
  switch (symbol) {
    case 'cross':
      return [
        { kind: 'line', x1: 31, y1: 31, x2: 69, y2: 69, ...stroke },
        { kind: 'line', x1: 69, y1: 31, x2: 31, y2: 69, ...stroke },
      ];
    case 'circle':
      return [{ kind: 'circle', cx: 50, cy: 50, r: 21, ...stroke }];
    case 'square':
      return [{ kind: 'rect', x: 31, y: 31, width: 38, height: 38, ...stroke }];
    case 'triangle':
      return [{ kind: 'polygon', points: '50,27 72,66 28,66', ...stroke }];
  }
}

/** Text centred on the grid; its baseline sits a third of its size below `middle`. */
function label(text: string, size: number, fill: string, middle = 50): Mark {
  return { kind: 'text', text, y: middle + size * 0.35, size, fill };
}

/** The band of the grid a glyph's marks take, rim included: its top and height. */
export interface GlyphBand {
  readonly top: number;
  readonly height: number;
}

export const WHOLE_GRID: GlyphBand = { top: 0, height: 100 };
// The shoulder buttons are wide and low: their pill spans 27 to 73, and the rim half its stroke more.
const SHOULDER_BAND: GlyphBand = { top: 25, height: 50 };

/**
 * The band of the grid `glyph` is drawn in. A glyph is drawn in its band
 * alone, so that whatever stands below it (its name) stands as near to a low
 * glyph as to a tall one.
 */
export function glyphBand(glyph: GlyphShape): GlyphBand {
  return glyph.kind === 'shoulder' ? SHOULDER_BAND : WHOLE_GRID;
}

/** The marks that draw `glyph`: its shape tells it apart, its colour only adds to it. */
export function glyphMarks(glyph: GlyphShape): readonly Mark[] {
  switch (glyph.kind) {
    case 'face':
      return [
        { kind: 'circle', cx: 50, cy: 50, r: 46, fill: colors.glyphFace, ...RIM },
        ...symbolMarks(glyph.symbol, glyph.colour),
      ];
    case 'round':
      return [
        { kind: 'circle', cx: 50, cy: 50, r: 46, fill: glyph.fill, ...RIM },
        label(glyph.text, glyph.text.length > 1 ? 24 : 54, glyph.ink),
      ];
    case 'shoulder':
      return [
        { kind: 'rect', x: 4, y: 27, width: 92, height: 46, rx: 23, fill: colors.glyphFace, ...RIM },
        label(glyph.text, 32, colors.glyphInk),
      ];
    case 'trigger':
      return [
        { kind: 'path', d: 'M24 96 V40 Q24 6 50 6 Q76 6 76 40 V96 Z', fill: colors.glyphFace, ...RIM },
        label(glyph.text, 44, colors.glyphInk, 56),
      ];
    case 'direction':
      return directionMarks(glyph.towards);
  }
}

/** What the view shows once every step is done: a tick in a ringed button. */
export const DONE_MARKS: readonly Mark[] = [
  { kind: 'circle', cx: 50, cy: 50, r: 46, fill: colors.glyphFace, stroke: colors.stepCurrent, strokeWidth: 4 },
  { kind: 'path', d: 'M28 52 L44 68 L73 35', fill: 'none', stroke: colors.stepCurrent, strokeWidth: 9 },
];

/** The close button's mark. */
export const CLOSE_MARKS: readonly Mark[] = [
  { kind: 'line', x1: 22, y1: 22, x2: 78, y2: 78, stroke: colors.text, strokeWidth: 10 },
  { kind: 'line', x1: 78, y1: 22, x2: 22, y2: 78, stroke: colors.text, strokeWidth: 10 },
];

/** The words written on `glyph`, if any: a glyph that carries its button's name needs no caption repeating it. */
export function glyphText(glyph: GlyphShape): string | undefined {
  switch (glyph.kind) {
    case 'round':
    case 'shoulder':
    case 'trigger':
      return glyph.text;
    case 'face':
    case 'direction':
      return undefined;
  }
}
