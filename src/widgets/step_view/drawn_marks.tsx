/*
 * Draws a glyph through react-native-svg: Marks opens a scaled canvas and MarkShape turns each
 * mark into one element. Later marks paint over earlier ones, so list order is stacking order.
 */
import Svg, { Circle, Line, Path, Polygon, Rect, Text } from 'react-native-svg';

import type { Mark } from './glyph_drawing';
import type { MarksProps } from './marks_props';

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
      // The font size is in grid units too, so the text scales with its glyph.
      return (
        <Text x={50} y={mark.y} fontSize={mark.size} fontWeight="bold" fill={mark.fill} textAnchor="middle">
          {mark.text}
        </Text>
      );
  }
}

/** Marks drawn `size` wide over `band` of their grid, hidden from screen readers. */
export function Marks({ marks, size, band }: MarksProps) {
  // Height follows the band to keep the scale equal both ways: size 40 with a band 50 high gives
  // 40 by 20.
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
