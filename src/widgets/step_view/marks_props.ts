import type { GlyphBand, Mark } from './glyph_drawing';

export interface MarksProps {
  readonly marks: readonly Mark[];
  /** The drawing's width; its height is its band's share of it. */
  readonly size: number;
  readonly band: GlyphBand;
}
