import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface AppSafeAreaProps {
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/** Padding that keeps the title bar and the bottom bar out of the unsafe edges (notches, home indicator). */
export interface SafeAreaPadding {
  readonly top: StyleProp<ViewStyle>;
  readonly bottom: StyleProp<ViewStyle>;
  /** Left and right, where a phone on its side has its notch and rounded corners. */
  readonly sides: StyleProp<ViewStyle>;
}
