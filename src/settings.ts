import { Platform } from 'react-native';

import { buildExtra } from './build_extra';

/** Build-wide switches. */
export class GlobalSettings {
  /** Production build: banners use the publisher's own unit identifier. */
  static prod = true;
}

/** The ad service's published test banner units, used when a build sets none. */
export const TEST_BANNER_UNIT_IDS = {
  android: 'ca-app-pub-3940256099942544/6300978111',
  ios: 'ca-app-pub-3940256099942544/2934735716',
} as const;

type AdPlatform = keyof typeof TEST_BANNER_UNIT_IDS;

export interface AdSettings {
  readonly prodBannerUnitId: string;
  readonly testBannerUnitId: string;
}

type AdsExtra = Partial<Record<AdPlatform, Partial<Record<keyof AdSettings, unknown>>>>;

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.length > 0 ? value : fallback;
}

/**
 * The ad identifiers are settings of the build: app.config.ts reads them from
 * the environment at build time and embeds them in the app's config, one set
 * per phone platform (the browser shows placeholders and reads none: Android's
 * test identifiers stand there).
 */
export function readAdSettings(extra: unknown = buildExtra(), os: string = Platform.OS): AdSettings {
  const platform: AdPlatform = os === 'ios' ? 'ios' : 'android';
  const ads = ((extra as { ads?: AdsExtra } | undefined)?.ads ?? {})[platform] ?? {};
  const testBannerUnitId = textOr(ads.testBannerUnitId, TEST_BANNER_UNIT_IDS[platform]);
  return {
    prodBannerUnitId: textOr(ads.prodBannerUnitId, testBannerUnitId),
    testBannerUnitId,
  };
}
