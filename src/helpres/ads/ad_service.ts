import mobileAds, { AdsConsent } from 'react-native-google-mobile-ads';

import { type AdSdk, type AdService, createAdService } from './ad_consent';

const nativeAdSdk: AdSdk = {
  gatherConsent: () => AdsConsent.gatherConsent(),
  consentInfo: () => AdsConsent.getConsentInfo(),
  initialize: () => mobileAds().initialize(),
};

/** The ad service of one run of the app, over the phone's ad SDK. */
export function createAppAdService(): AdService {
  return createAdService(nativeAdSdk);
}
