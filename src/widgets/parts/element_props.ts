// What the elements of the drawn parts take, the same on both platforms:
// the element itself is the platform's own (a view or a plain element), and
// a part's look is spread onto it, so drawing a part adds nothing to the tree.
import type { ComponentType, ReactNode, Ref } from 'react';
import type { ImageSourcePropType, StyleProp, TextStyle, View, ViewStyle } from 'react-native';

import type { WebKeyPress } from '../web_element_props';

declare const drawnPart: unique symbol;

/** How an element is drawn as one part: a style on phones, a class in the browser. Made by `drawnWith` only. */
export interface Look {
  readonly [drawnPart]: true;
}

/** What screen readers and the keyboard are told of an element. */
export interface ElementStates {
  readonly id?: string;
  readonly role?: 'button' | 'tab' | 'tablist' | 'banner' | 'heading' | 'img';
  readonly 'aria-label'?: string;
  readonly 'aria-expanded'?: boolean;
  readonly 'aria-busy'?: boolean;
  readonly 'aria-selected'?: boolean;
  readonly 'aria-hidden'?: boolean;
  readonly 'aria-level'?: number;
  readonly tabIndex?: 0 | -1;
  readonly children?: ReactNode;
  readonly ref?: Ref<View>;
}

/** The element a part is drawn as, given its look. */
export type DrawnElement = ComponentType<Look & ElementStates>;

/** What phones draw over a part's own style: a width from the screen's, a code's size. */
export type NativeStyle = StyleProp<ViewStyle & TextStyle>;

export interface PressOptions {
  readonly nativeStyle?: NativeStyle;
  /** Browser only: other keys pressed on the control. */
  readonly onKeyDown?: (event: WebKeyPress) => void;
}

export interface Looks<K extends string> {
  /** A box or a text drawn as part `name`. */
  readonly look: (name: K, nativeStyle?: NativeStyle) => Look;
  /** A text drawn as part `name`, then as part `also`, its rule reading `variables` in the browser. */
  readonly lookAlso: (name: K, also: K, variables: Readonly<Record<string, number>>, nativeStyle?: NativeStyle) => Look;
  /** A box left out of layout, focus and what screen readers read while `hidden`. */
  readonly hiddenLook: (name: K, hidden: boolean) => Look;
  /** A control drawn as part `name` that runs `onPress` on a tap, Enter or Space, handing it the control. */
  readonly pressLook: (name: K, onPress: (target: View | null) => void, options?: PressOptions) => Look;
  /** A picture drawn as part `name`. */
  readonly pictureLook: (name: K, source: ImageSourcePropType) => Look;
}
