// In the browser the safe area is CSS's own: the page asks for the whole
// screen (viewport-fit=cover) and pads its bars by env(safe-area-inset-*).
// The safe-area library would measure the same values in an effect and
// hold the first draw until it had; here nothing waits and nothing is loaded.
import { StyleSheet, View } from 'react-native';

import type { AppSafeAreaProps, SafeAreaPadding } from './safe_area_props';

export type { SafeAreaPadding } from './safe_area_props';

export function AppSafeArea({ style, children }: AppSafeAreaProps) {
  return <View style={[styles.fill, style]}>{children}</View>;
}

// react-native-web hands string values to the page's CSS as they are; the types know only numbers.
const insetOf = (edge: 'top' | 'bottom' | 'left' | 'right') => `env(safe-area-inset-${edge}, 0px)` as unknown as number;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { paddingTop: insetOf('top') },
  bottom: { paddingBottom: insetOf('bottom') },
  sides: { paddingLeft: insetOf('left'), paddingRight: insetOf('right') },
});

const PADDING: SafeAreaPadding = { top: styles.top, bottom: styles.bottom, sides: styles.sides };

export function useSafeAreaPadding(): SafeAreaPadding {
  return PADDING;
}
