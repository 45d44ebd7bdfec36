// The few elements every drawn part is made of, on phones: React Native's
// views, each styled by its part's style object. The browser's twin draws
// plain elements named by the part's class instead.
import { type ReactNode, type RefObject, useRef } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Tappable } from '../tappable';
import type { WebKeyPress } from '../web_element_props';
import type { Part, PartTable } from './part_table';

/** What screen readers and the keyboard are told of an element; each platform takes what it has words for. */
export interface ElementStates {
  readonly id?: string;
  readonly role?: 'button' | 'tab' | 'tablist' | 'banner' | 'heading' | 'img' | 'navigation';
  readonly 'aria-label'?: string;
  readonly 'aria-expanded'?: boolean;
  readonly 'aria-busy'?: boolean;
  readonly 'aria-selected'?: boolean;
  readonly 'aria-hidden'?: boolean;
  readonly 'aria-level'?: number;
  /** Browser only: the ids of the texts that describe the element. */
  readonly 'aria-describedby'?: string;
  /** Browser only: the control of the page shown. */
  readonly 'aria-current'?: 'page';
  readonly tabIndex?: 0 | -1;
  /** Browser only: keys pressed on the element. */
  readonly onKeyDown?: (event: WebKeyPress) => void;
}

/** Phones lay out some parts from the screen's width, or size a code to fit it: a style drawn over the part's. */
export interface NativeLook {
  readonly nativeStyle?: StyleProp<ViewStyle & TextStyle>;
}

export interface BoxProps<K> extends ElementStates, NativeLook {
  readonly part: K;
  /** Left out of layout, focus and what screen readers read. */
  readonly hidden?: boolean;
  readonly children?: ReactNode;
  readonly ref?: RefObject<View | null>;
}

export interface WordsProps<K> extends ElementStates, NativeLook {
  readonly part: K;
  /** Browser only: a part whose rule is drawn over the first one's. */
  readonly also?: K;
  /** Browser only: custom properties the part's rule reads. */
  readonly cssVariables?: Readonly<Record<string, number>>;
  readonly children?: ReactNode;
}

export interface PressProps<K> extends ElementStates, NativeLook {
  readonly part: K;
  /** Handed the element pressed, which a view it opens gives the focus back to. */
  readonly onPress: (target: View | null) => void;
  readonly children?: ReactNode;
  readonly ref?: RefObject<View | null>;
}

export interface PictureProps<K> {
  readonly part: K;
  readonly source: ImageSourcePropType;
}

const HIDDEN = StyleSheet.create({ box: { display: 'none' } }).box;

/** The elements of the parts of `table`. */
export function drawnWith<T extends PartTable>(table: T) {
  type K = keyof T & string;
  const styles = StyleSheet.create(
    Object.fromEntries(Object.entries(table).map(([name, part]) => [name, part.style])),
  ) as Readonly<Record<K, Part['style']>>;
  const pressed = StyleSheet.create(
    Object.fromEntries(Object.entries(table).map(([name, part]) => [name, part.pressed ?? {}])),
  ) as Readonly<Record<K, ViewStyle>>;

  function Box({ part, hidden, nativeStyle, children, ref, ...states }: BoxProps<K>) {
    return (
      <View
        ref={ref}
        {...nativeStates(states)}
        aria-hidden={hidden === true ? true : states['aria-hidden']}
        style={[styles[part], nativeStyle, hidden === true && HIDDEN]}
      >
        {children}
      </View>
    );
  }

  function Words({ part, nativeStyle, children, ...states }: WordsProps<K>) {
    return (
      <Text {...nativeStates(states)} style={[styles[part], nativeStyle]}>
        {children}
      </Text>
    );
  }

  function Press({ part, onPress, nativeStyle, children, ref, ...states }: PressProps<K>) {
    const own = useRef<View>(null);
    const target = ref ?? own;
    return (
      <Tappable
        ref={target}
        role="button"
        {...nativeStates(states)}
        onPress={() => onPress(target.current)}
        style={[styles[part], nativeStyle]}
        pressedStyle={table[part].pressed === undefined ? undefined : pressed[part]}
      >
        {children}
      </Tappable>
    );
  }

  function Picture({ part, source }: PictureProps<K>) {
    return <Image source={source} style={styles[part] as ImageStyle} />;
  }

  return { Box, Words, Press, Picture };
}

/** The states React Native's views have words for. */
function nativeStates(states: ElementStates & { also?: unknown; cssVariables?: unknown }) {
  const {
    'aria-describedby': _describedBy,
    'aria-current': _current,
    onKeyDown: _onKeyDown,
    also: _also,
    cssVariables: _variables,
    ...rest
  } = states;
  return rest;
}
