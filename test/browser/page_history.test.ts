/*
 * Checks how the browser's Back, Forward and reload, and the Escape key, move between the platform
 * pages and the title-bar pages. A test opens the app, builds up history by tapping, then steps
 * through it and waits for the page that should be shown. Title-bar pages are expected to add a
 * history entry, while switching the platform tab is not. Nothing here reads the history itself:
 * the entries are inferred from where a step lands, and a Back that reaches the blank page proves
 * that no app entry was left behind.
 */
import type { Page } from 'playwright-core';

import { openApp, sharedHarness, showTab, slowCpu } from './support/app';

const harness = sharedHarness();

/** The title-bar button `label` while its page is shown. */
function shownAction(page: Page, label: string) {
  // The button is in the title bar whether or not its page is open, so the `aria-current` part is
  // what makes this match only once the page is shown.
  return page.locator(`[role="button"][aria-label="${label}"][aria-current="page"]`);
}

/**
 * Waiting for the page before returning keeps the history in a known order: a second call starts
 * only after the first page is up.
 */
async function openFromTitleBar(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await shownAction(page, label).waitFor();
}

/** Waits until the platform page `tab` is shown and no title-bar page is. */
async function onPlatformPage(page: Page, tab: string): Promise<void> {
  await page.getByRole('tab', { name: tab, exact: true, selected: true }).waitFor();
  // `detached` is also met when nothing matched to begin with, so this passes at once if no
  // title-bar page was open.
  await page.locator('[role="button"][aria-current="page"]').waitFor({ state: 'detached' });
}

/** Back from the app's first entry goes to the page before the app (the new tab's blank page); closes it. */
async function expectBackLeavesTheApp(page: Page): Promise<void> {
  // A single Back must be enough. Had the app kept one more entry, this step would land inside it
  // and the wait for the blank page would time out. The context is closed afterwards, so this has
  // to be a test's last call.
  await page.goBack(step);
  await page.waitForURL('about:blank');
  await page.context().close();
}

// Same-document history steps: the page is not loaded again, so there is no load to wait for.
const step = { waitUntil: 'commit' } as const;

describe('Back and Forward in the browser', () => {
  test.each(['Search', 'Favorites', 'Information'])(
    'Back leaves %s for the page it was opened from, Forward opens it again, and Back on that page leaves the app',
    async (label) => {
      const page = await openApp(harness);
      // Xbox is not the page the app starts on, so coming back to it shows that the page left was
      // remembered, not that the app fell back to PC.
      await showTab(page, 'Xbox');
      await openFromTitleBar(page, label);

      await page.goBack(step);
      await onPlatformPage(page, 'Xbox');
      await page.goForward(step);
      await shownAction(page, label).waitFor();
      await page.goBack(step);
      await onPlatformPage(page, 'Xbox');

      // The bottom bar switched pages in place: Back from a platform page leaves the app, as before.
      await expectBackLeavesTheApp(page);
    },
  );

  test('pages opened one from another are left in turn', async () => {
    const page = await openApp(harness);
    await openFromTitleBar(page, 'Search');
    await openFromTitleBar(page, 'Favorites');
    await openFromTitleBar(page, 'Information');
    // The entries are now PC, Search, Favorites, Information, so three steps back pass Favorites
    // and Search and end on PC.
    await page.goBack(step);
    await shownAction(page, 'Favorites').waitFor();
    await page.goBack(step);
    await shownAction(page, 'Search').waitFor();
    await page.goBack(step);
    await onPlatformPage(page, 'PC');
    await page.context().close();
  });

  test('Back pressed three times back to back on a slow phone ends on the first page, and Back leaves the app', async () => {
    const page = await openApp(harness);
    await openFromTitleBar(page, 'Search');
    await openFromTitleBar(page, 'Favorites');
    await openFromTitleBar(page, 'Information');
    // Slowed only now, so the pages open at normal speed and just the Back steps run on the slow
    // processor.
    await slowCpu(page);
    // No wait for a page between the three steps: `commit` lets the next one start before the app
    // has necessarily drawn the last.
    await page.goBack(step);
    await page.goBack(step);
    await page.goBack(step);
    await onPlatformPage(page, 'PC');
    await page.getByRole('button', { name: 'Cars', exact: true }).waitFor();
    await expectBackLeavesTheApp(page);
  });

  test('a platform page chosen over a title-bar page is the one Back leaves the app from', async () => {
    const page = await openApp(harness);
    await openFromTitleBar(page, 'Favorites');
    await openFromTitleBar(page, 'Search');
    // Two title-bar pages were opened before PS was chosen. The one Back below must reach the
    // blank page, so neither may remain behind PS in the history.
    await showTab(page, 'PS');
    await onPlatformPage(page, 'PS');
    await expectBackLeavesTheApp(page);
  });

  test('Escape in search goes back as Back does: Forward opens search again', async () => {
    const page = await openApp(harness);
    await openFromTitleBar(page, 'Information');
    await page.keyboard.press('/');
    await shownAction(page, 'Search').waitFor();
    await page.keyboard.press('Escape');
    await shownAction(page, 'Information').waitFor();
    // Forward works only if Escape stepped back through the history. Had it opened Information as
    // a new entry, the browser would have dropped the entry for Search.
    await page.goForward(step);
    await shownAction(page, 'Search').waitFor();
    await page.context().close();
  });

  test.each(['Favorites', 'Information'])(
    'Escape leaves %s for the page it was opened from, as Back does: Forward opens it again',
    async (label) => {
      const page = await openApp(harness);
      await showTab(page, 'Xbox');
      await openFromTitleBar(page, label);
      await page.keyboard.press('Escape');
      await onPlatformPage(page, 'Xbox');
      await page.goForward(step);
      await shownAction(page, label).waitFor();
      await page.context().close();
    },
  );

  test('Escape walks back through title-bar pages opened one from another, and does nothing on a platform page', async () => {
    const page = await openApp(harness);
    await showTab(page, 'PS');
    await openFromTitleBar(page, 'Favorites');
    await openFromTitleBar(page, 'Information');
    await page.keyboard.press('Escape');
    await shownAction(page, 'Favorites').waitFor();
    await page.keyboard.press('Escape');
    await onPlatformPage(page, 'PS');
    // An ignored key gives nothing to wait for. Had it gone back, the app would be gone and the
    // waits for Cars and PS below would time out.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Cars', exact: true }).waitFor();
    await onPlatformPage(page, 'PS');
    // Escape took no entry away: Back from the platform page still leaves the app.
    await expectBackLeavesTheApp(page);
  });

  test('a reload over a title-bar page keeps it; Back then returns to the page it came from, and leaves the app from there', async () => {
    const page = await openApp(harness);
    await showTab(page, 'PS');
    await openFromTitleBar(page, 'Information');
    // The reload throws away what the page held in memory, so the way back to PS has to come from
    // something that outlives it.
    await page.reload();
    await shownAction(page, 'Information').waitFor();
    await page.goBack(step);
    await onPlatformPage(page, 'PS');
    await page.getByRole('button', { name: 'Cars', exact: true }).waitFor();
    await expectBackLeavesTheApp(page);
  });
});
