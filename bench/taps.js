// Taps as a person makes them: real pointer input through the browser's
// input pipeline (CDP's input events, by Playwright's `page.mouse`), the
// first half a second after the first page, the next ones a human pace
// apart, each timed in the page by the probe (page_probe.js).
const path = require('node:path');

const { loadCatalogues } = require('./catalogue');
const { newPage, VIEWPORT } = require('./chromium');
const { loadToFirstPage } = require('./starts');
const { summary } = require('./stats');

const FIRST_TAP_AFTER_MS = 500;
const PACE_MS = 400;

const CATEGORIES = ['Cars', 'Wanted Level', 'Health', 'Ammo', 'Weather', 'Fun', 'Other'];
const TABS = ['PC', 'Xbox', 'PS'];
/** Cards of an opened section that must be drawn for its open to count as painted (all of a smaller one). */
const FIRST_CARDS = 5;

function visibleStars(page) {
  return page.locator('[aria-label="Add to favorites"],[aria-label="Remove from favorites"]').filter({ visible: true });
}

function header(page, name) {
  return page.getByRole('button', { name, exact: true });
}

/** How many cheats section `name` has on platform page `tab` (at the catalogue's own size). */
function sectionSize(tab, name) {
  const section = loadCatalogues()[tab].categories.find((category) => category.name === name);
  if (section === undefined) throw new Error(`no section ${name} on page ${tab}`);
  return section.cheats.length;
}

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

/** Waits in the page until its clock reads `at` (ms), so that the harness's own round trips set no pace. */
function untilPageTime(page, at) {
  return page.evaluate((t) => new Promise((done) => setTimeout(done, Math.max(0, t - performance.now()))), at);
}

/**
 * A session's pace: `next()` is the page time of its next tap, half a
 * second after the first page, then PACE_MS after the last tap.
 */
function pacer(firstPageAt) {
  let next = firstPageAt + FIRST_TAP_AFTER_MS;
  return {
    next: () => next,
    tapped: (tapAt) => (next = tapAt + PACE_MS),
  };
}

/**
 * One tap at the centre of `locator`, at the pace's next time when given,
 * timed until `what` (and, if asked, the refresh) is painted; `what` may be
 * a list of conditions, each timed.
 */
async function timedTap(page, locator, what, { withRefresh = false, pace = null } = {}) {
  await reveal(page, locator);
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (box === null) {
    await page.screenshot({ path: path.join(__dirname, '..', '.tmp', 'bench', 'failed-tap.png') });
    throw new Error(`nothing to tap for ${JSON.stringify(what)}`);
  }
  const whats = Array.isArray(what) ? what : [what];
  await page.evaluate(([w, r]) => window.__benchArm(w, r), [whats, withRefresh]);
  if (pace !== null) await untilPageTime(page, pace.next());
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const result = await page.evaluate(() => window.__benchResult());
  pace?.tapped(result.tapAt);
  return result;
}

/** The first star of section `name` among the stars on screen, counted from its header. */
function firstStarOf(page, name) {
  return page.evaluate((n) => {
    const visible = (el) => el.getBoundingClientRect().height > 0;
    const all = [
      ...document.querySelectorAll('[aria-label="Add to favorites"],[aria-label="Remove from favorites"]'),
    ].filter(visible);
    const head = [...document.querySelectorAll(`[role="button"][aria-label="${n}"]`)].find(visible);
    return all.findIndex((star) => head.compareDocumentPosition(star) & Node.DOCUMENT_POSITION_FOLLOWING);
  }, name);
}

/**
 * What a first visit's taps cost: a session loads the page in a fresh
 * profile (nothing cached, no database, no service worker yet) and taps
 * from half a second after its first page, a human pace apart, in rounds: a
 * section header opened (timed until the header is drawn and until its
 * first five cards are), a star in it, the header closed, a switch to the
 * next platform. `session` turns the categories, so sessions differ.
 * Resolves with every sample. `withRefresh` (the benchmark's build only)
 * also times each star until its refresh is drawn; `stars: false` leaves
 * stars out.
 */
async function tapSession(browser, url, rate, rounds, session, options = {}) {
  const { withRefresh = false, stars = true } = options;
  const samples = {
    header: [],
    open: [],
    switch: [],
    firstSwitch: [],
    starShown: [],
    starFrame: [],
    starRefreshed: [],
  };
  const { context, page, errors } = await newPage(browser, rate);
  const pace = pacer(await loadToFirstPage(page, url, errors));
  if (withRefresh) await page.evaluate(() => window.__zendaroBench.watchRefreshes());
  let tab = 0;
  for (let round = 0; round < rounds; round++) {
    const name = CATEGORIES[(session + round) % CATEGORIES.length];
    const opened = await timedTap(
      page,
      header(page, name),
      [
        { kind: 'header', name, expanded: true },
        { kind: 'cards', name, count: Math.min(FIRST_CARDS, sectionSize(tab, name)) },
      ],
      { pace },
    );
    samples.header.push(opened.times[0]);
    samples.open.push(opened.times[1]);
    if (stars) {
      const index = await firstStarOf(page, name);
      const star = visibleStars(page).nth(index);
      const label =
        (await star.getAttribute('aria-label')) === 'Add to favorites' ? 'Remove from favorites' : 'Add to favorites';
      const { shown, frame, refreshed } = await timedTap(
        page,
        star,
        { kind: 'star', index, label },
        { withRefresh, pace },
      );
      samples.starShown.push(shown);
      samples.starFrame.push(frame);
      if (withRefresh) samples.starRefreshed.push(refreshed);
    }
    const closed = await timedTap(page, header(page, name), { kind: 'header', name, expanded: false }, { pace });
    samples.header.push(closed.shown);
    tab = (tab + 1) % TABS.length;
    const label = TABS[tab];
    const switched = await timedTap(page, page.getByRole('tab', { name: label }), { kind: 'tab', label }, { pace });
    samples.switch.push(switched.shown);
    if (round === 0) samples.firstSwitch.push(switched.shown);
  }
  await context.close();
  if (errors.length > 0) throw new Error(`page errors during taps: ${errors.join('; ')}`);
  return samples;
}

/** The samples of several sessions as one. */
function joinSamples(sessions) {
  const joined = {};
  for (const samples of sessions) {
    for (const [key, values] of Object.entries(samples)) (joined[key] ??= []).push(...values);
  }
  return joined;
}

/** Summaries of pooled samples (see tapSession). */
function tapSummary(samples, { withRefresh = false, stars = true } = {}) {
  const out = {
    switch: summary(samples.switch),
    firstSwitch: summary(samples.firstSwitch),
    header: summary(samples.header),
    open: summary(samples.open),
  };
  if (stars) Object.assign(out, { starShown: summary(samples.starShown), starFrame: summary(samples.starFrame) });
  if (withRefresh) out.starRefreshed = summary(samples.starRefreshed);
  return out;
}

/** `sessions` fresh sessions of `rounds` rounds each, pooled. */
async function tapTimes(browser, url, rate, { sessions, rounds }, options = {}) {
  const all = [];
  for (let session = 0; session < sessions; session++) {
    all.push(await tapSession(browser, url, rate, rounds, session, options));
  }
  return tapSummary(joinSamples(all), options);
}

module.exports = {
  CATEGORIES,
  TABS,
  FIRST_CARDS,
  header,
  visibleStars,
  timedTap,
  tapSession,
  joinSamples,
  tapSummary,
  tapTimes,
};
