import type { ExpoConfig } from 'expo/config';

// The ad service's published test identifiers. A release build sets the
// environment variables below to the publisher's own identifiers.
const TEST_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const TEST_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
const TEST_ANDROID_BANNER_UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';
const TEST_IOS_BANNER_UNIT_ID = 'ca-app-pub-3940256099942544/2934735716';

function setting(name: string, fallback: string): string {
  const value = process.env[name]?.trim();
  return value ? value : fallback;
}

const androidAppId = setting('ZENDARO_ADMOB_ANDROID_APP_ID', TEST_ANDROID_APP_ID);
const iosAppId = setting('ZENDARO_ADMOB_IOS_APP_ID', TEST_IOS_APP_ID);

const config: ExpoConfig = {
  name: 'Cheats Zendaro',
  slug: 'cheats-zendaro',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  backgroundColor: '#000000',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'com.zendaro.cheats', supportsTablet: true },
  android: { package: 'com.zendaro.cheats' },
  web: { bundler: 'metro', output: 'single', name: 'Cheats Zendaro' },
  plugins: ['expo-sqlite', 'expo-screen-orientation', ['react-native-google-mobile-ads', { androidAppId, iosAppId }]],
  extra: {
    ads: {
      android: {
        prodBannerUnitId: setting('ZENDARO_ADMOB_ANDROID_BANNER_UNIT_ID', TEST_ANDROID_BANNER_UNIT_ID),
        testBannerUnitId: TEST_ANDROID_BANNER_UNIT_ID,
      },
      ios: {
        prodBannerUnitId: setting('ZENDARO_ADMOB_IOS_BANNER_UNIT_ID', TEST_IOS_BANNER_UNIT_ID),
        testBannerUnitId: TEST_IOS_BANNER_UNIT_ID,
      },
    },
  },
};

export default config;
