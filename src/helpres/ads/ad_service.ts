import mobileAds from 'react-native-google-mobile-ads';

/**
 * Starts the ad SDK. Nobody waits for it and its outcome changes nothing in
 * the app, but a refusal is still written to the console rather than lost.
 */
export function initializeAdService(): void {
  mobileAds()
    .initialize()
    .catch((error: unknown) => console.log('ad service: initialise failed:', error));
}
