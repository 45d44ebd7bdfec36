import mobileAds, { AdsConsent } from 'react-native-google-mobile-ads';

import { type AdSdk, createAdService } from './ad_consent';

const nativeAdSdk: AdSdk = {
  gatherConsent: () => AdsConsent.gatherConsent(),
  consentInfo: () => AdsConsent.getConsentInfo(),
  initialize: () => mobileAds().initialize(),
};

/** The app's one ad service. */
export const appAdService = createAdService(nativeAdSdk);

/** Starts the consent flow and then the ad SDK; the screen never waits for either. */
export function initializeAdService(): void {
  appAdService.start();
}
