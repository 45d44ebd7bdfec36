import { INTERFACE_FONT_STACK } from '../../theme/fonts';
import type { Mark } from './glyph_drawing';
import type { MarksProps } from './marks_props';

// The browser draws the marks as inline SVG elements of the page itself:
// no drawing layer between them and the DOM, so a view of many glyphs
// appears in the frame of the tap that opened it.

const BLOCK = { display: 'block' } as const;

function paint(mark: Exclude<Mark, { kind: 'text' }>) {
  return {
    fill: mark.fill,
    stroke: mark.stroke,
    strokeWidth: mark.strokeWidth,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
}

/** One mark of a glyph, as its SVG shape. */
function MarkShape({ mark }: { readonly mark: Mark }) {
  switch (mark.kind) {
    case 'circle':
      return <circle cx={mark.cx} cy={mark.cy} r={mark.r} {...paint(mark)} />;
    case 'rect':
      return <rect x={mark.x} y={mark.y} width={mark.width} height={mark.height} rx={mark.rx} {...paint(mark)} />;
    case 'path':
      return <path d={mark.d} {...paint(mark)} />;
    case 'polygon':
      return <polygon points={mark.points} {...paint(mark)} />;
    case 'line':
      return <line x1={mark.x1} y1={mark.y1} x2={mark.x2} y2={mark.y2} {...paint(mark)} />;
    case 'text':
      return (
        <text
          x={50}
          y={mark.y}
          fontSize={mark.size}
          fontWeight="bold"
          fontFamily={INTERFACE_FONT_STACK}
          fill={mark.fill}
          textAnchor="middle"
        >
          {mark.text}
        </text>
      );
  }
}

/** Marks drawn `size` wide over `band` of their grid, hidden from screen readers. */
export function Marks({ marks, size, band }: MarksProps) {
  return (
    <svg
      width={size}
      height={(size * band.height) / 100}
      viewBox={`0 ${band.top} 100 ${band.height}`}
      aria-hidden="true"
      focusable="false"
      style={BLOCK}
    >
      {marks.map((mark, index) => (
        <MarkShape key={index} mark={mark} />
      ))}
    </svg>
  );
}
