import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { findChromium } from '../../../scripts/find_chromium';

export { findChromium };

// Without these, Chromium keeps trying to reach services of its own.
const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: QUIET_FLAGS });
}

/** A browser with its own profile folder, kept across restarts of the browser. */
export function launchPersistent(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    headless: true,
    args: QUIET_FLAGS,
    viewport: { width: 500, height: 900 },
  });
}
