// The refresh with many stored favourites, and the heap after long use, on
// the benchmark's own build (its probes seed the favourites and count the
// refreshes).
const { newPage } = require('./chromium');
const { loadToFirstPage } = require('./starts');
const { summary } = require('./stats');
const { CATEGORIES, TABS, header, timedTap, visibleStars } = require('./taps');

/**
 * Refresh cost with `count` stored favourites: bottom-bar switches after a
 * start that read them all, then the favourites page drawn (when there are
 * favourites to draw).
 */
async function refreshCost(browser, url, rate, counts, taps) {
  const out = {};
  for (const count of counts) {
    const { context, page, errors } = await newPage(browser, rate);
    await loadToFirstPage(page, url, errors);
    const stored = await page.evaluate((n) => window.__zendaroBench.seedFavorites(n), count);
    if (stored !== count) throw new Error(`seeding ${count} favourites stored ${stored}`);
    const start = await loadToFirstPage(page, url, errors);
    const times = [];
    for (let i = 0; i < taps; i++) {
      const label = TABS[(i + 1) % TABS.length];
      times.push((await timedTap(page, page.getByRole('tab', { name: label }), { kind: 'tab', label })).shown);
    }
    out[count] = { warmStart: start, switch: summary(times) };
    if (count > 0) {
      const favorites = page.getByRole('button', { name: 'Favorites', exact: true });
      out[count].favoritesPage = (await timedTap(page, favorites, { kind: 'favorites', label: 'Favorites' })).shown;
    }
    await context.close();
  }
  return out;
}

/** A small deterministic generator, so every run makes the same interactions. */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** JS heap after the start and after `count` mixed interactions, each waited for. */
async function heapAfterUse(browser, url, count) {
  const { context, page, cdp, errors } = await newPage(browser, 1);
  await loadToFirstPage(page, url, errors);
  await page.evaluate(() => window.__zendaroBench.watchRefreshes());
  const atStart = await heapUsed(cdp);
  const next = random(6);
  const pick = (list) => list[Math.floor(next() * list.length)];
  let tab = 'PC';
  const open = new Set();
  for (let i = 0; i < count; i++) {
    const onPlatform = TABS.includes(tab);
    const roll = next();
    if (onPlatform && roll < 0.35) {
      const name = pick(CATEGORIES);
      const expanded = !open.has(name);
      await timedTap(page, header(page, name), { kind: 'header', name, expanded });
      if (expanded) open.add(name);
      else open.delete(name);
    } else if (onPlatform && roll < 0.6 && open.size > 0) {
      const star = visibleStars(page).first();
      const label =
        (await star.getAttribute('aria-label')) === 'Add to favorites' ? 'Remove from favorites' : 'Add to favorites';
      await timedTap(page, star, { kind: 'star', index: 0, label }, { withRefresh: true });
    } else if (roll < 0.85) {
      const label = pick(TABS.filter((t) => t !== tab));
      await timedTap(page, page.getByRole('tab', { name: label }), { kind: 'tab', label });
      tab = label;
    } else {
      const label = pick(['Favorites', 'Information'].filter((t) => t !== tab));
      await timedTap(page, page.getByRole('button', { name: label, exact: true }), { kind: 'action', label });
      tab = label;
    }
  }
  const afterUse = await heapUsed(cdp);
  await context.close();
  if (errors.length > 0) throw new Error(`page errors during mixed use: ${errors.join('; ')}`);
  return { atStart, afterUse, interactions: count };
}

module.exports = { refreshCost, heapAfterUse };
