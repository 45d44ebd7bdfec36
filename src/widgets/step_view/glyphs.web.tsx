import type { GlyphShape } from './controller_buttons';
import { CLOSE_MARKS, glyphMarks, GRID, type Mark } from './glyph_drawing';

// The browser draws the marks as inline SVG elements of the page itself:
// no drawing layer between them and the DOM, so a view of many glyphs
// appears in the frame of the tap that opened it.

const FONT = 'system-ui, -apple-system, Roboto, Arial, sans-serif';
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
          fontFamily={FONT}
          fill={mark.fill}
          textAnchor="middle"
        >
          {mark.text}
        </text>
      );
  }
}

function Marks({ marks, size }: { readonly marks: readonly Mark[]; readonly size: number }) {
  return (
    <svg width={size} height={size} viewBox={GRID} aria-hidden="true" focusable="false" style={BLOCK}>
      {marks.map((mark, index) => (
        <MarkShape key={index} mark={mark} />
      ))}
    </svg>
  );
}

export function ButtonGlyph({ glyph, size }: { readonly glyph: GlyphShape; readonly size: number }) {
  return <Marks marks={glyphMarks(glyph)} size={size} />;
}

export function CloseMark({ size }: { readonly size: number }) {
  return <Marks marks={CLOSE_MARKS} size={size} />;
}
