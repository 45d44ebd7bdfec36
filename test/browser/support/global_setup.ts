import { buildWeb } from '../../../scripts/build_web';
import { findChromium } from './chromium';
import { exportDir } from './paths';

/** Builds the web export once for all browser tests (BROWSER_TEST_SKIP_BUILD=1 reuses the last one). */
export default async function globalSetup(): Promise<void> {
  findChromium();
  if (process.env.BROWSER_TEST_SKIP_BUILD === '1') return;
  buildWeb(exportDir);
}
