import { View } from 'react-native';

export const BannerAdSize = { FULL_BANNER: 'FULL_BANNER' } as const;
export const TestIds = { BANNER: 'test-banner' } as const;

export const initializeCalls: string[] = [];

export function BannerAd(props: { unitId: string; size: string }) {
  return <View testID="native-banner" accessibilityLabel={`${props.size}:${props.unitId}`} />;
}

/** A user outside the regions that must be asked: ads may be requested at once. */
export const AdsConsent = {
  gatherConsent: () => Promise.resolve({ canRequestAds: true }),
  getConsentInfo: () => Promise.resolve({ canRequestAds: true }),
};

export default function mobileAds() {
  return {
    initialize: () => {
      initializeCalls.push('initialize');
      return Promise.resolve([]);
    },
  };
}
