import { pageClass } from '../../widgets/page_classes';
import { BANNER_LABEL } from './banner_size';

/**
 * Browsers have no ad SDK: a quiet box takes the banner's place, at the
 * banner's own size, or smaller in its proportions where its place (the
 * page's top, or a card) is narrower than the banner and its margins.
 */
export function PreparedBanner(_props: { unitId: string }) {
  return (
    <div className={pageClass.bannerFrame} role="img" aria-label={BANNER_LABEL}>
      <div className={pageClass.banner} />
    </div>
  );
}
