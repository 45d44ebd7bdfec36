// Taps as a person makes them: real pointer input through the browser's
// input pipeline (CDP's input events, by Playwright's `page.mouse`), the
// first half a second after the first page, the next ones a human pace
// apart, each timed in the page by the probe (browser.js). Also the
// refresh with many stored favourites and the heap after long use, on the
// benchmark's own build (its probes seed the favourites and count refreshes).
const path = require('node:path');

const { CATEGORIES, loadCatalogues, TABS } = require('./floors');
const { loadToFirstPage, onFreshPage, timedInput, VIEWPORT } = require('./browser');
const { summary } = require('./rows');

const FIRST_TAP_AFTER_MS = 500;
const PACE_MS = 400;
/** Cards of an opened section that must be drawn for its open to count as painted (all of a smaller one). */
const FIRST_CARDS = 5;
const STARS = '[aria-label="Add to favorites"],[aria-label="Remove from favorites"]';
const SAMPLES = ['header', 'open', 'switch', 'firstSwitch', 'starShown', 'starFrame', 'starRefreshed'];

const header = (page, name) => page.getByRole('button', { name, exact: true });
const tab = (page, label) => page.getByRole('tab', { name: label });

/**
 * Brings `locator` into the page: the app's lists are built by index, so a
 * row far from the screen exists only once the list is scrolled near it.
 * Scrolls from the top down, as a user looking for it would.
 */
async function reveal(page, locator) {
  if ((await locator.count()) > 0) return;
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  await page.mouse.wheel(0, -100000);
  for (let step = 0; step < 200 && (await locator.count()) === 0; step++) {
    await page.mouse.wheel(0, VIEWPORT.height / 2);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }
}

/** A session's pace: the page time of its next tap, half a second after the first page, then PACE_MS after the last. */
function pacer(firstPageAt) {
  let next = firstPageAt + FIRST_TAP_AFTER_MS;
  return { next: () => next, tapped: (tapAt) => (next = tapAt + PACE_MS) };
}

/**
 * One tap at the centre of `locator`, at the pace's next time when given
 * (waited for on the page's clock, so the harness's round trips set no
 * pace), timed until each of `whats` (and, if asked, the refresh) is painted.
 */
async function timedTap(page, locator, whats, { withRefresh = false, pace = null } = {}) {
  await reveal(page, locator);
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (box === null) {
    await page.screenshot({ path: path.join(__dirname, '..', '.tmp', 'bench', 'failed-tap.png') });
    throw new Error(`nothing to tap for ${JSON.stringify(whats)}`);
  }
  const result = await timedInput(page, [whats].flat(), { withRefresh }, async () => {
    if (pace !== null)
      await page.evaluate((t) => new Promise((done) => setTimeout(done, t - performance.now())), pace.next());
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  });
  pace?.tapped(result.inputAt);
  return result;
}

/** The first star on screen after section `name`'s header (or the first of all), and what a tap on it shows. */
async function starAfter(page, name) {
  const [index, label] = await page.evaluate(
    ([n, selector]) => {
      const visible = (el) => el.getBoundingClientRect().height > 0;
      const head = [...document.querySelectorAll(`[role="button"][aria-label="${n}"]`)].find(visible);
      const all = [...document.querySelectorAll(selector)].filter(visible);
      const at = head
        ? all.findIndex((star) => head.compareDocumentPosition(star) & Node.DOCUMENT_POSITION_FOLLOWING)
        : 0;
      return [at, all[at].getAttribute('aria-label')];
    },
    [name, STARS],
  );
  const next = label === 'Add to favorites' ? 'Remove from favorites' : 'Add to favorites';
  return { star: page.locator(STARS).filter({ visible: true }).nth(index), what: { kind: 'star', index, label: next } };
}

/**
 * A first visit's taps: a fresh profile (nothing cached, no database, no
 * service worker yet) tapping from half a second after its first page, a
 * human pace apart, in rounds: a section header opened (timed until the
 * header is drawn and until its first cards are), a star in it, the header
 * closed, a switch to the next platform. `session` turns the categories, so
 * sessions differ. `withRefresh` (the benchmark's build only) also times each
 * star until its refresh is drawn; `stars: false` leaves stars out.
 */
function tapSession(browser, { url, withRefresh = false, stars = true }, rate, rounds, session) {
  const catalogues = loadCatalogues();
  return onFreshPage(browser, url, rate, async ({ page, at }) => {
    const samples = Object.fromEntries(SAMPLES.map((key) => [key, []]));
    const pace = pacer(at);
    if (withRefresh) await page.evaluate(() => window.__zendaroBench.watchRefreshes());
    for (let round = 0, platform = 0; round < rounds; round++) {
      const name = CATEGORIES[(session + round) % CATEGORIES.length];
      const size = catalogues[platform].categories.find((c) => c.name === name).cheats.length;
      const cards = { kind: 'cards', name, count: Math.min(FIRST_CARDS, size) };
      const opened = await timedTap(page, header(page, name), [{ kind: 'header', name, expanded: true }, cards], {
        pace,
      });
      samples.header.push(opened.times[0]);
      samples.open.push(opened.times[1]);
      if (stars) {
        const { star, what } = await starAfter(page, name);
        const { shown, frame, refreshed } = await timedTap(page, star, what, { withRefresh, pace });
        samples.starShown.push(shown);
        samples.starFrame.push(frame);
        if (withRefresh) samples.starRefreshed.push(refreshed);
      }
      samples.header.push(
        (await timedTap(page, header(page, name), { kind: 'header', name, expanded: false }, { pace })).shown,
      );
      platform = (platform + 1) % TABS.length;
      const label = TABS[platform];
      const switched = await timedTap(page, tab(page, label), { kind: 'tab', label }, { pace });
      samples.switch.push(switched.shown);
      if (round === 0) samples.firstSwitch.push(switched.shown);
    }
    return samples;
  });
}

/** Summaries of several sessions' samples, pooled. */
function pooled(sessions) {
  const out = {};
  for (const key of Object.keys(sessions[0])) out[key] = summary(sessions.flatMap((s) => s[key]));
  return out;
}

/** `taps` taps on a PS code of "Cars" once the view's chunk is loaded, each closed again with Escape. */
function stepViewTaps(browser, url, rate, taps) {
  const code = 'Left, Left, Down, L1, Left, R2, Down, Right, R2, Down, Square';
  return onFreshPage(browser, url, rate, async ({ page }) => {
    await tab(page, 'PS').click();
    await page.getByRole('tab', { name: 'PS', selected: true }).waitFor();
    await header(page, 'Cars').filter({ visible: true }).click();
    // The app fetches the view once idle after its first page, as a user's tap would come after.
    await page.waitForLoadState('networkidle');
    const button = page.getByRole('button', { name: 'Step through code' }).filter({ hasText: code, visible: true });
    const samples = { shown: [], frame: [] };
    for (let i = 0; i < taps; i++) {
      const { shown, frame } = await timedTap(page, button, { kind: 'dialog' });
      samples.shown.push(shown);
      samples.frame.push(frame);
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }
    return pooled([samples]);
  });
}

/**
 * With `count` stored favourites: the warm start that reads them all,
 * bottom-bar switches after it, then the favourites page drawn (when there
 * are favourites to draw).
 */
function refreshCost(browser, url, rate, count, taps) {
  return onFreshPage(browser, url, rate, async ({ page }) => {
    const stored = await page.evaluate((n) => window.__zendaroBench.seedFavorites(n), count);
    if (stored !== count) throw new Error(`seeding ${count} favourites stored ${stored}`);
    const warmStart = await loadToFirstPage(page, url, []);
    const times = [];
    for (let i = 0; i < taps; i++) {
      const label = TABS[(i + 1) % TABS.length];
      times.push((await timedTap(page, tab(page, label), { kind: 'tab', label })).shown);
    }
    const favorites = page.getByRole('button', { name: 'Favorites', exact: true });
    const what = { kind: 'favorites', label: 'Favorites' };
    const favoritesPage = count > 0 ? (await timedTap(page, favorites, what)).shown : null;
    return { warmStart, switch: summary(times), favoritesPage };
  });
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** JS heap after the start and after `count` mixed interactions (the same ones every run), each waited for. */
function heapAfterUse(browser, url, count) {
  return onFreshPage(browser, url, 1, async ({ page, cdp }) => {
    await page.evaluate(() => window.__zendaroBench.watchRefreshes());
    const atStart = await heapUsed(cdp);
    let seed = 6;
    const next = () => (seed = (seed * 1664525 + 1013904223) >>> 0) / 2 ** 32;
    const pick = (list) => list[Math.floor(next() * list.length)];
    let shown = 'PC';
    const open = new Set();
    for (let i = 0; i < count; i++) {
      const onPlatform = TABS.includes(shown);
      const roll = next();
      if (onPlatform && roll < 0.35) {
        const name = pick(CATEGORIES);
        const expanded = !open.has(name);
        await timedTap(page, header(page, name), { kind: 'header', name, expanded });
        if (expanded) open.add(name);
        else open.delete(name);
      } else if (onPlatform && roll < 0.6 && open.size > 0) {
        const { star, what } = await starAfter(page, null);
        await timedTap(page, star, what, { withRefresh: true });
      } else if (roll < 0.85) {
        const label = pick(TABS.filter((t) => t !== shown));
        await timedTap(page, tab(page, label), { kind: 'tab', label });
        shown = label;
      } else {
        const label = pick(['Favorites', 'Information'].filter((t) => t !== shown));
        await timedTap(page, page.getByRole('button', { name: label, exact: true }), { kind: 'action', label });
        shown = label;
      }
    }
    return { atStart, afterUse: await heapUsed(cdp), interactions: count };
  });
}

module.exports = { FIRST_CARDS, heapAfterUse, pooled, refreshCost, stepViewTaps, tapSession };
