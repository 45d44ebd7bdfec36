import { type Browser, type BrowserContext, chromium } from 'playwright-core';

import { CHROMIUM_QUIET_FLAGS, findChromium } from '../../../scripts/find_chromium';

export { findChromium };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_QUIET_FLAGS });
}

/** A browser with its own profile folder, kept across restarts of the browser. */
export function launchPersistent(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_QUIET_FLAGS,
    viewport: { width: 500, height: 900 },
  });
}
