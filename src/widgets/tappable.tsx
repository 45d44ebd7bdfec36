import type React from 'react';
import { Pressable, type StyleProp, type View, type ViewProps, type ViewStyle } from 'react-native';

export interface TappableProps extends Omit<ViewProps, 'style'> {
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  /** Drawn over `style` while a finger or the mouse is down on it. */
  readonly pressedStyle?: ViewStyle;
  readonly tabIndex?: 0 | -1;
  readonly ref?: React.Ref<View>;
}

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
