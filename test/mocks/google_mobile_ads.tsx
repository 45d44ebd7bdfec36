import { View } from 'react-native';

export const BannerAdSize = { FULL_BANNER: 'FULL_BANNER' } as const;
export const TestIds = { BANNER: 'test-banner' } as const;

export const initializeCalls: string[] = [];

export function BannerAd(props: { unitId: string; size: string }) {
  return <View testID="native-banner" accessibilityLabel={`${props.size}:${props.unitId}`} />;
}

export default function mobileAds() {
  return {
    initialize: () => {
      initializeCalls.push('initialize');
      return Promise.resolve([]);
    },
  };
}
