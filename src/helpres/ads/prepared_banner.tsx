import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { BANNER_LABEL, BANNER_MARGIN, FULL_BANNER, PREPARED_BANNER_WIDTH } from './banner_size';
import { BannerView } from './banner_view';

/**
 * A banner with its margins. On a screen narrower than the banner and its
 * margins the banner is centred and clipped, so it never widens the page.
 */
export function PreparedBanner({ unitId }: { unitId: string }) {
  const { width } = useWindowDimensions();
  const frameWidth = Math.min(PREPARED_BANNER_WIDTH, width);
  return (
    <View style={[styles.frame, { width: frameWidth }]} aria-label={BANNER_LABEL} role="img">
      <View style={styles.banner}>
        <BannerView unitId={unitId} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignItems: 'center',
    overflow: 'hidden',
    paddingVertical: BANNER_MARGIN,
  },
  banner: {
    width: FULL_BANNER.width,
    height: FULL_BANNER.height,
    marginHorizontal: BANNER_MARGIN,
  },
});
