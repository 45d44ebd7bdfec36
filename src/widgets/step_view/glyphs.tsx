import Svg, { Circle, G, Line, Path, Polygon, Rect, Text as SvgText } from 'react-native-svg';

import { colors } from '../../theme/colors';
import type { Direction, FaceSymbol, GlyphShape } from './controller_buttons';

// Every glyph is drawn on a 100 × 100 grid and scaled to its size, so it
// stays sharp from a chip to the big button in the middle of the view.
const GRID = '0 0 100 100';
const RIM = 4;
const FONT = 'System';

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

function DirectionGlyph({ towards }: { readonly towards: Direction }) {
  return (
    <G>
      <Path d={PAD_OUTLINE} fill={colors.glyphFace} stroke={colors.glyphRim} strokeWidth={RIM} strokeLinejoin="round" />
      <Polygon points={points(UP_ARM, towards)} fill={colors.glyphInk} />
      <Polygon points={points(UP_ARROW, towards)} fill={colors.glyphOnColour} />
    </G>
  );
}

const SYMBOL_STROKE = 9;

function FaceSymbolMark({ symbol, colour }: { readonly symbol: FaceSymbol; readonly colour: string }) {
  const stroke = { stroke: colour, strokeWidth: SYMBOL_STROKE, fill: 'none', strokeLinecap: 'round' } as const;
  switch (symbol) {
    case 'cross':
      return (
        <G>
          <Line x1={31} y1={31} x2={69} y2={69} {...stroke} />
          <Line x1={69} y1={31} x2={31} y2={69} {...stroke} />
        </G>
      );
    case 'circle':
      return <Circle cx={50} cy={50} r={21} {...stroke} />;
    case 'square':
      return <Rect x={31} y={31} width={38} height={38} {...stroke} strokeLinejoin="round" />;
    case 'triangle':
      return <Polygon points="50,27 72,66 28,66" {...stroke} strokeLinejoin="round" />;
  }
}

/** Text centred on the grid; the baseline sits a third of the size below the middle. */
function Label({ text, size, ink, y = 50 }: { text: string; size: number; ink: string; y?: number }) {
  return (
    <SvgText
      x={50}
      y={y + size * 0.35}
      fontSize={size}
      fontWeight="bold"
      fontFamily={FONT}
      fill={ink}
      textAnchor="middle"
    >
      {text}
    </SvgText>
  );
}

function ShapeOf({ glyph }: { readonly glyph: GlyphShape }) {
  switch (glyph.kind) {
    case 'face':
      return (
        <G>
          <Circle cx={50} cy={50} r={46} fill={colors.glyphFace} stroke={colors.glyphRim} strokeWidth={RIM} />
          <FaceSymbolMark symbol={glyph.symbol} colour={glyph.colour} />
        </G>
      );
    case 'round':
      return (
        <G>
          <Circle cx={50} cy={50} r={46} fill={glyph.fill} stroke={colors.glyphRim} strokeWidth={RIM} />
          <Label text={glyph.text} size={glyph.text.length > 1 ? 24 : 54} ink={glyph.ink} />
        </G>
      );
    case 'shoulder':
      return (
        <G>
          <Rect
            x={4}
            y={27}
            width={92}
            height={46}
            rx={23}
            fill={colors.glyphFace}
            stroke={colors.glyphRim}
            strokeWidth={RIM}
          />
          <Label text={glyph.text} size={32} ink={colors.glyphInk} />
        </G>
      );
    case 'trigger':
      return (
        <G>
          <Path
            d="M24 96 V40 Q24 6 50 6 Q76 6 76 40 V96 Z"
            fill={colors.glyphFace}
            stroke={colors.glyphRim}
            strokeWidth={RIM}
            strokeLinejoin="round"
          />
          <Label text={glyph.text} size={44} ink={colors.glyphInk} y={56} />
        </G>
      );
    case 'direction':
      return <DirectionGlyph towards={glyph.towards} />;
  }
}

/** A controller button drawn at `size` points square; its name is given by whoever places it. */
export function ButtonGlyph({ glyph, size }: { readonly glyph: GlyphShape; readonly size: number }) {
  return (
    <Svg width={size} height={size} viewBox={GRID} aria-hidden focusable={false}>
      <ShapeOf glyph={glyph} />
    </Svg>
  );
}

/** The close button's mark. */
export function CloseMark({ size }: { readonly size: number }) {
  const stroke = { stroke: colors.text, strokeWidth: 10, strokeLinecap: 'round' } as const;
  return (
    <Svg width={size} height={size} viewBox={GRID} aria-hidden focusable={false}>
      <Line x1={22} y1={22} x2={78} y2={78} {...stroke} />
      <Line x1={78} y1={22} x2={22} y2={78} {...stroke} />
    </Svg>
  );
}
