import Svg, { Circle, Line, Path, Polygon, Rect, Text } from 'react-native-svg';

import type { GlyphShape } from './controller_buttons';
import { CLOSE_MARKS, glyphMarks, GRID, type Mark } from './glyph_drawing';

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

function Marks({ marks, size }: { readonly marks: readonly Mark[]; readonly size: number }) {
  return (
    <Svg width={size} height={size} viewBox={GRID} aria-hidden focusable={false}>
      {marks.map((mark, index) => (
        <MarkShape key={index} mark={mark} />
      ))}
    </Svg>
  );
}

/** A controller button drawn at `size` points square; its name is given by whoever places it. */
export function ButtonGlyph({ glyph, size }: { readonly glyph: GlyphShape; readonly size: number }) {
  return <Marks marks={glyphMarks(glyph)} size={size} />;
}

/** The close button's mark. */
export function CloseMark({ size }: { readonly size: number }) {
  return <Marks marks={CLOSE_MARKS} size={size} />;
}
