import type { GlyphShape } from './controller_buttons';
import { Marks } from './drawn_marks';
import { CLOSE_MARKS, DONE_MARKS, glyphBand, glyphMarks, WHOLE_GRID } from './glyph_drawing';

/**
 * A controller button drawn `size` points wide and as high as its shape
 * needs, at most as much again; its name is given by whoever places it.
 */
export function ButtonGlyph({ glyph, size }: { readonly glyph: GlyphShape; readonly size: number }) {
  return <Marks marks={glyphMarks(glyph)} size={size} band={glyphBand(glyph)} />;
}

/** What the view shows in place of a button once every step is done. */
export function DoneMark({ size }: { readonly size: number }) {
  return <Marks marks={DONE_MARKS} size={size} band={WHOLE_GRID} />;
}

/** The close button's mark. */
export function CloseMark({ size }: { readonly size: number }) {
  return <Marks marks={CLOSE_MARKS} size={size} band={WHOLE_GRID} />;
}
