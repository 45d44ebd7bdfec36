import type { ReactNode, Ref } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView, StyleProp, ViewStyle } from 'react-native';

/** What the app's scrolling lists ask of a ScrollView. */
export interface ScrollerProps {
  /** What the page storage reads and moves: the list's element and a scroll to an offset. */
  readonly ref?: Ref<ScrollView | null>;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Called with the size of what scrolls whenever it changes. */
  readonly onContentSizeChange?: (width: number, height: number) => void;
  readonly scrollEventThrottle?: number;
  /** Phones: a tap on the list leaves the keyboard up when a control took it. */
  readonly keyboardShouldPersistTaps?: 'handled';
  readonly children?: ReactNode;
}
