import Svg, { Circle, Line, Path, Polygon, Rect, Text } from 'react-native-svg';

import type { GlyphShape } from './controller_buttons';
import { CLOSE_MARKS, DONE_MARKS, type GlyphBand, glyphBand, glyphMarks, type Mark } from './glyph_drawing';

const ROUND = { strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** One mark of a glyph, as its SVG shape. */
function MarkShape({ mark }: { readonly mark: Mark }) {
  switch (mark.kind) {
    case 'circle':
      return <Circle {...mark} />;
    case 'rect':
      return <Rect {...mark} {...ROUND} />;
    case 'path':
      return <Path {...mark} {...ROUND} />;
    case 'polygon':
      return <Polygon {...mark} {...ROUND} />;
    case 'line':
      return <Line {...mark} {...ROUND} />;
    case 'text':
      return (
        <Text x={50} y={mark.y} fontSize={mark.size} fontWeight="bold" fill={mark.fill} textAnchor="middle">
          {mark.text}
        </Text>
      );
  }
}

interface MarksProps {
  readonly marks: readonly Mark[];
  /** The drawing's width; its height is its band's share of it. */
  readonly size: number;
  readonly band?: GlyphBand;
}

const WHOLE: GlyphBand = { top: 0, height: 100 };

function Marks({ marks, size, band = WHOLE }: MarksProps) {
  return (
    <Svg
      width={size}
      height={(size * band.height) / 100}
      viewBox={`0 ${band.top} 100 ${band.height}`}
      aria-hidden
      focusable={false}
    >
      {marks.map((mark, index) => (
        <MarkShape key={index} mark={mark} />
      ))}
    </Svg>
  );
}

/**
 * A controller button drawn `size` points wide and as high as its shape
 * needs, at most as much again; its name is given by whoever places it.
 */
export function ButtonGlyph({ glyph, size }: { readonly glyph: GlyphShape; readonly size: number }) {
  return <Marks marks={glyphMarks(glyph)} size={size} band={glyphBand(glyph)} />;
}

/** What the view shows in place of a button once every step is done. */
export function DoneMark({ size }: { readonly size: number }) {
  return <Marks marks={DONE_MARKS} size={size} />;
}

/** The close button's mark. */
export function CloseMark({ size }: { readonly size: number }) {
  return <Marks marks={CLOSE_MARKS} size={size} />;
}
