import { Pressable } from 'react-native';

import type { TappableProps } from './tappable_props';

export type { TappableProps } from './tappable_props';

/** A control that runs `onPress` on a tap, Enter or Space: React Native's `Pressable` on phones. */
export function Tappable({ onPress, style, pressedStyle, children, ...rest }: TappableProps) {
  return (
    <Pressable
      {...rest}
      onPress={onPress}
      style={pressedStyle === undefined ? style : ({ pressed }) => [style, pressed && pressedStyle]}
    >
      {children}
    </Pressable>
  );
}
