import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BANNER_LABEL, BANNER_MARGIN, bannerScale, FULL_BANNER } from './banner_size';
import { BannerView } from './banner_view';

/**
 * A banner with its margins, as wide as the place it stands in (the page's
 * top, or a card). Where that place is narrower than the banner and its
 * margins, the banner is drawn smaller, in its own proportions, so that it
 * stays whole inside its place.
 */
export function PreparedBanner({ unitId }: { unitId: string }) {
  const { width } = useWindowDimensions();
  const [room, setRoom] = useState<number | undefined>(undefined);
  const scale = bannerScale(room ?? width);
  const onLayout = (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width);
  return (
    <View style={styles.frame} onLayout={onLayout} aria-label={BANNER_LABEL} role="img">
      <View style={[styles.box, { width: FULL_BANNER.width * scale, height: FULL_BANNER.height * scale }]}>
        <View style={[styles.banner, scale < 1 && { transform: [{ scale }] }]}>
          <BannerView unitId={unitId} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: BANNER_MARGIN },
  box: { marginHorizontal: BANNER_MARGIN, overflow: 'hidden' },
  banner: { width: FULL_BANNER.width, height: FULL_BANNER.height, transformOrigin: 'top left' },
});
