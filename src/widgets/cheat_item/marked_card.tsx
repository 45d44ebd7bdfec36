import React, { type RefObject, useEffect, useRef } from 'react';
import { type ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';
import { scrollIntoView } from './scroll_into_view';

/**
 * The card a link opened: ringed in the accent colour and brought to the
 * middle of the screen once it is drawn. Screen readers hear which card it
 * is from the notice the link shows; here it is the page's current card.
 */
interface MarkedCardProps {
  /** The page the card is in. */
  readonly page: RefObject<ScrollView | null>;
  readonly children: React.ReactNode;
}

export function MarkedCard({ page, children }: MarkedCardProps) {
  const ring = useRef<View>(null);
  useEffect(() => scrollIntoView(ring.current, page), [page]);
  return (
    <View ref={ring} style={styles.ring} aria-current>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { borderColor: colors.accent, borderWidth: 2, borderRadius: 6 },
});
