// The browser's rules of a table of parts, worked out from the same style
// objects phones draw: React Native's defaults for each kind of part, then
// the part's style in CSS terms, then what only the browser needs.
import type { PartKind, PartTable } from './part_table';
import { partClassName } from './part_table';

type Declarations = Record<string, string | number>;

/** What React Native gives each kind of element before its own style, in CSS terms. */
const DEFAULTS: Readonly<Record<PartKind, Declarations>> = {
  box: { display: 'flex', flexDirection: 'column', flexShrink: 0 },
  press: { display: 'flex', flexDirection: 'column', flexShrink: 0, cursor: 'pointer', touchAction: 'manipulation' },
  text: { whiteSpace: 'pre-wrap', overflowWrap: 'break-word' },
  span: {},
  picture: { flexShrink: 0 },
};

/** Properties whose numbers are lengths in CSS pixels; the others are plain numbers (weight, flex). */
const UNITLESS = new Set(['flex', 'flexGrow', 'flexShrink', 'fontWeight', 'opacity', 'zIndex', 'aspectRatio']);

const EXPANDED: Readonly<Record<string, readonly string[]>> = {
  paddingHorizontal: ['paddingLeft', 'paddingRight'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
  marginHorizontal: ['marginLeft', 'marginRight'],
  marginVertical: ['marginTop', 'marginBottom'],
};

function cssValue(property: string, value: string | number): string {
  return typeof value === 'number' && !UNITLESS.has(property) ? `${value}px` : String(value);
}

function kebab(property: string): string {
  return property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** A part's style in CSS terms: the shorthands React Native has spelt out, a border made solid. */
function fromStyle(style: object): Declarations {
  const out: Declarations = {};
  for (const [property, value] of Object.entries(style)) {
    if (value === undefined || typeof value === 'object') continue;
    for (const name of EXPANDED[property] ?? [property]) out[name] = value as string | number;
  }
  if (out.borderWidth !== undefined) out.borderStyle = 'solid';
  return out;
}

function declarations(all: Declarations): string {
  return Object.entries(all)
    .map(([property, value]) => `${kebab(property)}: ${cssValue(property, value)}`)
    .join('; ');
}

/** Each part's rule, and the pressed look of those that have one: selector, then declarations. */
export function partRules(table: PartTable): (readonly [string, string])[] {
  const rules: (readonly [string, string])[] = [];
  for (const [name, part] of Object.entries(table)) {
    const selector = `.${partClassName(name)}`;
    rules.push([selector, declarations({ ...DEFAULTS[part.kind], ...fromStyle(part.style), ...part.web })]);
    if (part.pressed !== undefined) rules.push([`${selector}:active`, declarations(fromStyle(part.pressed))]);
    if (part.dark !== undefined) {
      rules.push(['@media (prefers-color-scheme: dark)', `${selector}{${declarations(fromStyle(part.dark))}}`]);
    }
  }
  return rules;
}
