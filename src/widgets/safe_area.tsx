import { type ReactNode, useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

/** The root that knows the screen's safe area (notches, home indicator): phones measure it natively. */
export function AppSafeArea({
  style,
  children,
}: {
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics} style={style}>
      {children}
    </SafeAreaProvider>
  );
}

export interface SafeAreaPadding {
  readonly top: StyleProp<ViewStyle>;
  readonly bottom: StyleProp<ViewStyle>;
  /** Left and right, where a phone on its side has its notch and rounded corners. */
  readonly sides: StyleProp<ViewStyle>;
}

/** Padding that keeps the title bar and the bottom bar out of the unsafe edges; new styles only when the insets change. */
export function useSafeAreaPadding(): SafeAreaPadding {
  const { top, bottom, left, right } = useSafeAreaInsets();
  return useMemo(
    () => ({
      top: { paddingTop: top },
      bottom: { paddingBottom: bottom },
      sides: { paddingLeft: left, paddingRight: right },
    }),
    [top, bottom, left, right],
  );
}
