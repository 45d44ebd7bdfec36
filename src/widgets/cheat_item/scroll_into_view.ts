import type { RefObject } from 'react';
import type { ScrollView, View } from 'react-native';

/** Room left above the card, so the section's header still shows over it. */
const ROOM_ABOVE = 120;

/** Phones: the page is a ScrollView; it scrolls to where the card lies in it. */
export function scrollIntoView(view: View | null, page: RefObject<ScrollView | null>): () => void {
  const frame = requestAnimationFrame(() => {
    const list = page.current;
    const content: unknown = list?.getInnerViewNode();
    if (view === null || list === null || content === null || content === undefined) return;
    view.measureLayout(content as number, (_x, y) =>
      list.scrollTo({ y: Math.max(0, y - ROOM_ABOVE), animated: false }),
    );
  });
  return () => cancelAnimationFrame(frame);
}
