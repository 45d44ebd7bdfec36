import Constants from 'expo-constants';

/** Build-wide switches. */
export class GlobalSettings {
  /** Production build: banners use the publisher's own unit identifier. */
  static prod = true;
}

/** The ad service's published test identifiers, used when a build sets none. */
export const TEST_BANNER_UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';

export interface AdSettings {
  readonly prodBannerUnitId: string;
  readonly testBannerUnitId: string;
}

type AdsExtra = Partial<Record<keyof AdSettings, unknown>>;

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.length > 0 ? value : fallback;
}

/**
 * The ad identifiers are settings of the build: app.config.ts reads them from
 * the environment at build time and embeds them in the app's config.
 */
export function readAdSettings(extra: unknown = Constants.expoConfig?.extra): AdSettings {
  const ads = ((extra as { ads?: AdsExtra } | undefined)?.ads ?? {}) as AdsExtra;
  const testBannerUnitId = textOr(ads.testBannerUnitId, TEST_BANNER_UNIT_ID);
  return {
    prodBannerUnitId: textOr(ads.prodBannerUnitId, testBannerUnitId),
    testBannerUnitId,
  };
}
