import { pageClass } from '../../widgets/page_classes';
import { BANNER_LABEL } from './banner_size';

/**
 * Browsers have no ad SDK: a quiet box, marked as an ad's place, takes the
 * banner's place at the banner's own size, or smaller in its proportions
 * where its place (the page's top, or a card) is narrower than the banner
 * and its margins; what stands in it never changes that size.
 */
export function PreparedBanner(_props: { unitId: string }) {
  return (
    <div className={pageClass.bannerFrame} role="img" aria-label={BANNER_LABEL}>
      <div className={pageClass.banner}>
        <div className={pageClass.bannerLabel} aria-hidden="true">
          {BANNER_LABEL}
        </div>
      </div>
    </div>
  );
}
