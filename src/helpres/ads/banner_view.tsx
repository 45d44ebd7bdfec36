import { StyleSheet, View } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { useAdRequests } from './ad_service_context';
import { FULL_BANNER } from './banner_size';

/**
 * The ad service's banner view: it loads ads on its own, once the consent
 * flow allows ad requests. Until then, or when consent is refused, an empty
 * box of the banner's size keeps the layout.
 */
export function BannerView({ unitId }: { readonly unitId: string }) {
  if (useAdRequests() !== 'allowed') return <View style={styles.reserved} />;
  return <BannerAd unitId={unitId} size={BannerAdSize.FULL_BANNER ?? FULL_BANNER.name} />;
}

const styles = StyleSheet.create({ reserved: { width: FULL_BANNER.width, height: FULL_BANNER.height } });
