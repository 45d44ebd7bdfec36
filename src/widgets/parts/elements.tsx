// The elements of the drawn parts on phones: React Native's own views, each
// given its part's style object (and a pressed look, for controls). The
// browser's twin gives plain elements their part's class instead.
import { Image, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Tappable } from '../tappable';
import type { DrawnElement, Look, Looks, NativeStyle } from './element_props';
import type { PartTable } from './part_table';

export type { Look } from './element_props';

/** A box of other parts. */
export const Box = View as unknown as DrawnElement;
/** A run of text. */
export const Words = Text as unknown as DrawnElement;
/** Text within text. */
export const Inline = Text as unknown as DrawnElement;
/** A control. */
export const Control = Tappable as unknown as DrawnElement;
/** A picture. */
export const Picture = Image as unknown as DrawnElement;

const HIDDEN = StyleSheet.create({ box: { display: 'none' } }).box;

function styled(style: unknown, nativeStyle: NativeStyle): Look {
  return { style: nativeStyle === undefined ? style : [style, nativeStyle] } as unknown as Look;
}

/** The looks of the parts of `table`. */
export function drawnWith<T extends PartTable>(table: T): Looks<keyof T & string> {
  type K = keyof T & string;
  const styles = StyleSheet.create(
    Object.fromEntries(Object.entries(table).map(([name, part]) => [name, part.style])),
  ) as Readonly<Record<K, ViewStyle>>;
  const pressed = StyleSheet.create(
    Object.fromEntries(Object.entries(table).map(([name, part]) => [name, part.pressed ?? {}])),
  ) as Readonly<Record<K, ViewStyle>>;
  return {
    look: (name, nativeStyle) => styled(styles[name], nativeStyle),
    lookAlso: (name, also, _variables, nativeStyle) => styled([styles[name], styles[also]], nativeStyle),
    hiddenLook: (name, hidden) =>
      ({ style: hidden ? [styles[name], HIDDEN] : styles[name], 'aria-hidden': hidden }) as unknown as Look,
    pressLook: (name, onPress, options) =>
      ({
        role: 'button',
        onPress,
        style: options?.nativeStyle === undefined ? styles[name] : [styles[name], options.nativeStyle],
        pressedStyle: table[name]?.pressed === undefined ? undefined : pressed[name],
      }) as unknown as Look,
    pictureLook: (name, source) => ({ source, style: styles[name] }) as unknown as Look,
  };
}
