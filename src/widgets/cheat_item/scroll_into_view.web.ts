import type { RefObject } from 'react';
import type { ScrollView, View } from 'react-native';

/** Brings `view` to the middle of its page once the frame it is in has been laid out. */
export function scrollIntoView(view: View | null, _page: RefObject<ScrollView | null>): () => void {
  const frame = requestAnimationFrame(() => {
    (view as unknown as HTMLElement | null)?.scrollIntoView?.({ block: 'center' });
  });
  return () => cancelAnimationFrame(frame);
}
