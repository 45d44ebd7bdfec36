// The ad helpers. The folder's misspelt name, `helpres`, is kept from the first design on purpose
// (README: "Names kept from the first design").
import React, { useSyncExternalStore } from 'react';

import { Listeners } from '../../external_store';
import { GlobalSettings, readAdSettings } from '../../settings';
import { emptyPlaceholder } from './empty_placeholder';
import { PreparedBanner } from './prepared_banner';

export type { AdRequests, AdSdk, AdService } from './ad_consent';
export { createAdService } from './ad_consent';
export { createAppAdService } from './ad_service';
export { AdServiceContext } from './ad_service_context';

const BANNER_COUNT = 5;
const ROWS_PER_BANNER = 10;

/** The prepared ad banners and the rule that places them on a page. */
export class AdsHelper {
  private static cachedAddId: string | undefined;

  /** Banner unit identifier of every banner; fixed on first read. */
  static get addId(): string {
    if (AdsHelper.cachedAddId === undefined) {
      const settings = readAdSettings();
      AdsHelper.cachedAddId = GlobalSettings.prod ? settings.prodBannerUnitId : settings.testBannerUnitId;
    }
    return AdsHelper.cachedAddId;
  }

  static adsBannersList: React.ReactElement[] = [];

  /**
   * Replaces the prepared banners by five new ones; the pages that read them draw again.
   * Its name is kept from the first design on purpose (README: "Names kept from the first design").
   */
  static uppdateBanners(): void {
    const banners: React.ReactElement[] = [];
    for (let n = 0; n < BANNER_COUNT; n++) {
      banners.push(<PreparedBanner key={`banner-${n}`} unitId={AdsHelper.addId} />);
    }
    AdsHelper.adsBannersList = banners;
    bannerReaders.emit();
  }

  /**
   * Banner n for every tenth row (index 10·n), or for any index when forced;
   * an empty placeholder otherwise. Requests for banners that do not exist,
   * and negative indexes, also get the placeholder.
   */
  static getBannerByIndex(index: number, { forceShow = false }: { forceShow?: boolean } = {}): React.ReactElement {
    const q = index / ROWS_PER_BANNER;
    const n = Math.trunc(q);
    const exists = index >= 0 && n < AdsHelper.adsBannersList.length;
    if (exists && (forceShow || q === Math.round(q))) {
      return AdsHelper.adsBannersList[n];
    }
    return emptyPlaceholder();
  }
}

const bannerReaders = new Listeners();
const preparedBanners = (): readonly React.ReactElement[] => AdsHelper.adsBannersList;

/**
 * The prepared banners, drawing the caller again when they are replaced: a
 * page drawn before the home screen prepared them (the waiting page) gets
 * them that way.
 */
export function usePreparedBanners(): readonly React.ReactElement[] {
  return useSyncExternalStore(bannerReaders.subscribe, preparedBanners, preparedBanners);
}

/** The gate every navigation tap passes through: it runs the action at once. */
export function showAds(action: () => void): void {
  action();
}
