import type React from 'react';
import type { StyleProp, View, ViewProps, ViewStyle } from 'react-native';

export interface TappableProps extends Omit<ViewProps, 'style'> {
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  /** Drawn over `style` while a finger or the mouse is down on it. */
  readonly pressedStyle?: ViewStyle;
  readonly tabIndex?: 0 | -1;
  readonly ref?: React.Ref<View>;
}
