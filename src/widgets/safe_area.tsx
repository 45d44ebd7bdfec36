import { useMemo } from 'react';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppSafeAreaProps, SafeAreaPadding } from './safe_area_props';

export type { SafeAreaPadding } from './safe_area_props';

/** The root that knows the screen's safe area (notches, home indicator): phones measure it natively. */
export function AppSafeArea({ style, children }: AppSafeAreaProps) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics} style={style}>
      {children}
    </SafeAreaProvider>
  );
}

/** New styles only when the insets change. */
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
