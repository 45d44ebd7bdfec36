import { ExternalStore } from '../../external_store';

/** Whether banners may ask the ad service for ads yet. */
export type AdRequests = 'waiting' | 'allowed' | 'refused';

/** What the app needs from the ad SDK: its consent flow and its start. */
export interface AdSdk {
  /** Updates the consent information and shows the consent form where the user must be asked. */
  gatherConsent(): Promise<{ readonly canRequestAds: boolean }>;
  /** The consent the user gave earlier, as stored by the SDK. */
  consentInfo(): Promise<{ readonly canRequestAds: boolean }>;
  initialize(): Promise<unknown>;
}

/** The ad service as the screen sees it: started once, then read by banners. */
export interface AdService {
  /** Asks for consent where needed, then starts the SDK; later calls do nothing. */
  start(): void;
  subscribe(listener: () => void): () => void;
  getSnapshot(): AdRequests;
}

/**
 * Consent comes first: no banner asks for an ad until the consent flow has
 * ended and allows it. A consent flow that fails (no network, say) falls
 * back on the consent stored from an earlier visit. The SDK's initialise is
 * sent once, after the consent flow, and nobody waits for it.
 */
export function createAdService(sdk: AdSdk): AdService {
  const requests = new ExternalStore<AdRequests>('waiting');
  let started = false;

  const settle = (allowed: boolean): void => {
    sdk.initialize().catch((error: unknown) => console.log('ad service: initialise failed:', error));
    requests.set(allowed ? 'allowed' : 'refused');
  };

  return {
    start() {
      if (started) return;
      started = true;
      void decideConsent(sdk).then(settle);
    },
    subscribe: requests.subscribe,
    getSnapshot: requests.getSnapshot,
  };
}

async function decideConsent(sdk: AdSdk): Promise<boolean> {
  try {
    return (await sdk.gatherConsent()).canRequestAds;
  } catch (error) {
    console.log('ad service: consent flow failed:', error);
  }
  try {
    return (await sdk.consentInfo()).canRequestAds;
  } catch {
    return false;
  }
}
