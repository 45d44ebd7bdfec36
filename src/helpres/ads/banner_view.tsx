import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { FULL_BANNER } from './banner_size';

/** The ad service's banner view: it reserves its area and loads ads on its own. */
export function BannerView({ unitId }: { unitId: string }) {
  return <BannerAd unitId={unitId} size={BannerAdSize.FULL_BANNER ?? FULL_BANNER.name} />;
}
