import { useRef } from 'react';
import { Pressable, type View } from 'react-native';

import type { TappableProps } from './tappable_props';

export type { TappableProps } from './tappable_props';

/** A control that runs `onPress` on a tap, Enter or Space: React Native's `Pressable` on phones. */
export function Tappable({ onPress, style, pressedStyle, children, ref, ...rest }: TappableProps) {
  const own = useRef<View>(null);
  const target = typeof ref === 'object' && ref !== null ? ref : own;
  return (
    <Pressable
      {...rest}
      ref={typeof ref === 'function' ? ref : target}
      onPress={() => onPress(target.current)}
      style={pressedStyle === undefined ? style : ({ pressed }) => [style, pressed && pressedStyle]}
    >
      {children}
    </Pressable>
  );
}
