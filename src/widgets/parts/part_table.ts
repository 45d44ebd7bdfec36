// A drawn part's look, written once: the style object React Native draws on
// phones is also what the browser's stylesheet is made from at build time
// (css_rules.ts), so every number of a part lives in one place. Read by the
// build's scripts too: nothing here may load React Native.
import type { TextStyle, ViewStyle } from 'react-native';

/** What a part is drawn as: a box of other parts, a run of text, text within text, a control, or a picture. */
export type PartKind = 'box' | 'text' | 'span' | 'press' | 'picture';

export interface Part {
  readonly kind: PartKind;
  readonly style: ViewStyle & TextStyle;
  /**
   * What the browser needs besides `style`, as CSS properties in camel case:
   * what phones lay out another way (a width from the screen's, a shadow
   * list), or have no word for.
   */
  readonly web?: Readonly<Record<string, string | number>>;
  /** Drawn over `style` while pressed. */
  readonly pressed?: ViewStyle;
  /** Browser only: drawn over `style` when the system is set to dark (phones take it from the app's theme). */
  readonly dark?: TextStyle & { readonly textShadow?: string };
}

export type PartTable = Readonly<Record<string, Part>>;

/** The class of part `name` in the browser's stylesheet. */
export function partClassName(name: string): string {
  return `zp-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/** Every part's class name, by the part's name. */
export function partClasses<T extends PartTable>(table: T): { readonly [K in keyof T]: string } {
  return Object.fromEntries(Object.keys(table).map((name) => [name, partClassName(name)])) as {
    readonly [K in keyof T]: string;
  };
}
