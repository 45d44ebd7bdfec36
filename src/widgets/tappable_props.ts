import type { Ref } from 'react';
import type { StyleProp, View, ViewProps, ViewStyle } from 'react-native';

export interface TappableProps extends Omit<ViewProps, 'style'> {
  /** Handed the control pressed, which a view it opens gives the focus back to. */
  readonly onPress: (target: View | null) => void;
  readonly style?: StyleProp<ViewStyle>;
  /** Drawn over `style` while a finger or the mouse is down on it. */
  readonly pressedStyle?: ViewStyle;
  readonly tabIndex?: 0 | -1;
  readonly ref?: Ref<View>;
}
