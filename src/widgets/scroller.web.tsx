// In the browser a list that scrolls is a view whose overflow scrolls,
// drawn as react-native-web draws a ScrollView (the same two elements, the
// same look), without the ScrollView itself: its responder handlers, its
// keyboard and momentum hooks and its throttling of scroll events, which
// do nothing in a browser, were script a first visit waited for before its
// first page.
import { useImperativeHandle, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  StyleSheet,
  View,
  type ViewProps,
} from 'react-native';

import type { ScrollerProps } from './scroller_props';

export type { ScrollerProps } from './scroller_props';

export function Scroller({
  ref,
  style,
  contentContainerStyle,
  onScroll,
  onContentSizeChange,
  children,
}: ScrollerProps) {
  const list = useRef<HTMLElement>(null);
  useImperativeHandle(ref, () => scrollHandle(list), []);
  const scrolled =
    onScroll &&
    ((event: { target: unknown }) => {
      if (event.target === list.current && list.current !== null) onScroll(offsetEvent(list.current));
    });
  const laidOut =
    onContentSizeChange &&
    ((event: LayoutChangeEvent) =>
      onContentSizeChange(event.nativeEvent.layout.width, event.nativeEvent.layout.height));
  const listProps = { onScroll: scrolled } as ViewProps;
  return (
    <View ref={list as never} {...listProps} style={[styles.list, style]}>
      <View onLayout={laidOut} collapsable={false} style={contentContainerStyle}>
        {children}
      </View>
    </View>
  );
}

/** What a ScrollView's user reads of it in the browser: its element, and a scroll to an offset. */
function scrollHandle(list: { readonly current: HTMLElement | null }): ScrollView {
  const handle = {
    getScrollableNode: () => list.current,
    scrollTo: ({ x = 0, y = 0, animated = true }: { x?: number; y?: number; animated?: boolean }) =>
      list.current?.scroll({ left: x, top: y, behavior: animated ? 'smooth' : 'auto' }),
  };
  return handle as unknown as ScrollView;
}

function offsetEvent(node: HTMLElement): NativeSyntheticEvent<NativeScrollEvent> {
  const contentOffset = { x: node.scrollLeft, y: node.scrollTop };
  return { nativeEvent: { contentOffset } } as NativeSyntheticEvent<NativeScrollEvent>;
}

// react-native-web's own look of a vertical ScrollView.
const styles = StyleSheet.create({
  list: {
    flexDirection: 'column',
    flexGrow: 1,
    flexShrink: 1,
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
    WebkitOverflowScrolling: 'touch',
  } as object,
});
