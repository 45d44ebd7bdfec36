// The machine's Chromium (nothing is downloaded), and pages in fresh profiles.
const { chromium } = require('playwright-core');

const { CHROMIUM_QUIET_FLAGS, findChromium } = require('../scripts/find_chromium');
const { pageProbe } = require('./page_probe');

const VIEWPORT = { width: 500, height: 900 };

// Timers and frames of pages in the background must run at full speed while measured.
const QUIET_FLAGS = [
  ...CHROMIUM_QUIET_FLAGS,
  '--disable-renderer-backgrounding',
  '--disable-background-timer-throttling',
];

function launchChromium(extraArgs = []) {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: [...QUIET_FLAGS, ...extraArgs] });
}

async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** A page in a fresh profile (nothing cached, no storage, no service worker) at `rate`× CPU, with the probe. */
async function newPage(browser, rate) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await throttle(page, rate);
  return { context, page, cdp, errors };
}

module.exports = { VIEWPORT, QUIET_FLAGS, launchChromium, newPage };
