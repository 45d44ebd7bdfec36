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

/**
 * The ad networks allowed to attribute installs on iOS: the ad service's own
 * first, then the buyers it lists for its SKAdNetwork setup.
 */
const SK_AD_NETWORK_ITEMS = [
  'cstr6suwn9.skadnetwork',
  '4fzdc2evr5.skadnetwork',
  '4pfyvq9l8r.skadnetwork',
  '2fnua5tdw4.skadnetwork',
  'ydx93a7ass.skadnetwork',
  '5a6flpkh64.skadnetwork',
  'p78axxw29g.skadnetwork',
  'v72qych5uu.skadnetwork',
  'ludvb6z3bs.skadnetwork',
  'cp8zw746q7.skadnetwork',
  '3sh42y64q3.skadnetwork',
  'c6k4g5qg8m.skadnetwork',
  's39g8k73mm.skadnetwork',
  '3qy4746246.skadnetwork',
  'f38h382jlk.skadnetwork',
  'hs6bdukanm.skadnetwork',
  'v4nxqhlyqp.skadnetwork',
  'wzmmz9fp6w.skadnetwork',
  'yclnxrl5pm.skadnetwork',
  't38b2kh725.skadnetwork',
  '7ug5zh24hu.skadnetwork',
  '9rd848q2bz.skadnetwork',
  'n6fk4nfna4.skadnetwork',
  'kbd757ywx3.skadnetwork',
  '9t245vhmpl.skadnetwork',
  'a2p9lx4jpn.skadnetwork',
  '22mmun2rn5.skadnetwork',
  '4468km3ulz.skadnetwork',
  '2u9pt9hc89.skadnetwork',
  '8s468mfl3y.skadnetwork',
];

/** Shown by iOS when the ad service asks to track; plain words about what it is for. */
const TRACKING_DESCRIPTION =
  'Your answer decides whether the ads in Cheats Zendaro may be chosen for you. The cheats work the same either way.';

const config: ExpoConfig = {
  name: 'Cheats Zendaro',
  slug: 'cheats-zendaro',
  // Links to a page or a cheat open the app as cheatszendaro://xbox/cars/3.
  scheme: 'cheatszendaro',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  backgroundColor: '#000000',
  icon: './assets/icon/icon.png',
  platforms: ['ios', 'android', 'web'],
  // Light status bar icons over the black title bar from the first frame, before the app sets them.
  androidStatusBar: { barStyle: 'light-content', backgroundColor: '#000000' },
  ios: {
    bundleIdentifier: 'com.zendaro.cheats',
    supportsTablet: true,
    infoPlist: { UIStatusBarStyle: 'UIStatusBarStyleLightContent' },
  },
  android: {
    package: 'com.zendaro.cheats',
    adaptiveIcon: { foregroundImage: './assets/icon/icon.png', backgroundColor: '#07090D' },
  },
  web: { bundler: 'metro', output: 'single', name: 'Cheats Zendaro' },
  plugins: [
    'expo-sqlite',
    'expo-screen-orientation',
    // Applies userInterfaceStyle and backgroundColor to the native projects.
    'expo-system-ui',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId,
        iosAppId,
        // Measurement waits for the first ad request, which waits for consent.
        delayAppMeasurementInit: true,
        skAdNetworkItems: SK_AD_NETWORK_ITEMS,
        userTrackingUsageDescription: TRACKING_DESCRIPTION,
      },
    ],
  ],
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
