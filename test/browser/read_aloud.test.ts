/*
 * Drives the read aloud panel of the step view: start, countdown, pause, stepping by hand, stop,
 * the kept pace, and going on when speech fails. The first group opens the view with openStepView,
 * the second with openOnTheCouch, which is handed the fault to test. Steps advance by themselves
 * while a test runs, so the tests wait for texts to appear, and read the current step number only
 * once the panel is paused.
 */
import type { Page } from 'playwright-core';

import { collectErrors, sharedHarness, slowCpu, waitForCheatPage } from './support/app';
import { type SpeechFault, spokenWords } from './support/fake_speech';
import { CARS, dialog, openCarSteps, openOnTheCouch, stage, tapCode } from './support/step_view_pages';

const harness = sharedHarness();

const coupe = CARS.PS.cheat;
const SHOTS = '.tmp/shots';

/**
 * The listener is added before the page loads anything, and it keeps filling the returned array
 * afterwards. A test can therefore look at chunks before and after a tap to see what that tap
 * fetched.
 */
async function openStepView(width: number, height: number): Promise<{ page: Page; chunks: string[] }> {
  const context = await harness.browser.newContext({ viewport: { width, height } });
  const page = await context.newPage();
  const chunks: string[] = [];
  page.on('request', (request) => {
    // Takes the letters and underscores before the first hyphen of the file name: a file starting
    // read_aloud_code- is noted as read_aloud_code. Requests outside that folder give undefined
    // and are skipped.
    const name = /\/_expo\/static\/js\/web\/([a-z_]+)-/.exec(request.url())?.[1];
    if (name !== undefined) chunks.push(name);
  });
  await openCarSteps(harness, page, 'PS');
  return { page, chunks };
}

describe('read aloud in the browser', () => {
  test.each([
    [320, 568],
    [412, 800],
  ])('at %d px the steps move on by themselves with a countdown, pause, and stop', async (width, height) => {
    const { page, chunks } = await openStepView(width, height);
    // Opening the view fetched none of the speech code.
    expect(chunks).not.toContain('read_aloud_code');
    await slowCpu(page);
    await dialog(page).getByRole('button', { name: 'Read aloud', exact: true }).click();
    await dialog(page)
      .getByText(/^Next step in \d s$/)
      .waitFor();
    expect(chunks).toContain('read_aloud_code');
    // No key or tap comes between the start and this step, so reaching it shows that the view
    // moved on by itself.
    await dialog(page).getByText('Step 2 of 11', { exact: true }).waitFor();
    await page.screenshot({ path: `${SHOTS}/read_aloud_${width}.png` });

    // Every control of the panel is on screen and inside the view's width.
    const panel = dialog(page).getByRole('group', { name: 'Read aloud' });
    const box = await panel.boundingBox();
    expect(box).not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(width);

    await panel.getByRole('button', { name: 'Pause', exact: true }).click();
    await panel.getByText('Paused', { exact: true }).waitFor();
    // Read only after Paused is shown, since a running countdown could change the step between
    // this reading and the key press.
    const paused = await dialog(page)
      .getByText(/^Step \d+ of 11$/)
      .innerText();
    // The keys still step by hand while it rests.
    await page.keyboard.press('ArrowRight');
    // From "Step 3 of 11" the split takes "3", so after the arrow key "Step 4 of 11" is expected.
    await dialog(page)
      .getByText(`Step ${Number(paused.split(' ')[1]) + 1} of 11`, { exact: true })
      .waitFor();
    await panel.getByRole('button', { name: 'Resume', exact: true }).click();
    await panel.getByText(/^Next step in \d s$/).waitFor();
    await panel.getByRole('button', { name: 'Stop', exact: true }).click();
    await dialog(page).getByRole('button', { name: 'Read aloud', exact: true }).waitFor();
    await page.context().close();
  });

  test('a hidden tab stops it, and the pace picked is kept for the next visit', async () => {
    const { page } = await openStepView(412, 800);
    await dialog(page).getByRole('button', { name: 'Read aloud', exact: true }).click();
    await dialog(page).getByRole('radio', { name: 'Slow', exact: true }).click();
    await dialog(page).getByRole('radio', { name: 'Slow', checked: true }).waitFor();
    await page.evaluate(() => {
      // Shadows the browser's own getter on this one document, then sends the event a real tab
      // switch would send. The reload below brings a new document, so the override does not
      // outlast it.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await dialog(page).getByRole('button', { name: 'Read aloud', exact: true }).waitFor();

    await page.reload();
    await waitForCheatPage(page);
    await tapCode(page, coupe.description);
    await dialog(page).getByRole('button', { name: 'Read aloud', exact: true }).click();
    await dialog(page).getByRole('radio', { name: 'Slow', checked: true }).waitFor();
    // The checked radio shows only that the choice was kept; the countdown shows that the timing
    // follows it as well.
    await dialog(page).getByText('Next step in 5 s', { exact: true }).waitFor();
    await page.context().close();
  });
});

describe('read aloud when speech fails', () => {
  // Each row gives the case's name, the fault, and how many words are spoken before it strikes.
  test.each<[string, SpeechFault, number]>([
    ['speak throws at the first word', 'speak', 0],
    ['speak throws after two words', 'speak', 2],
    ['the voice setter throws', 'voice setter', 0],
    ['getVoices throws', 'getVoices', 0],
  ])('when %s, the steps move on silently and nothing breaks', async (_name, fault, wordsBefore) => {
    const page = await openOnTheCouch(harness, 'Xbox', { width: 412, height: 800 }, fault, wordsBefore);
    // Collecting starts before the tap, so that errors thrown while speech starts are caught.
    const errors = collectErrors(page);
    await dialog(page).getByRole('button', { name: 'Read aloud', exact: true }).click();
    const panel = dialog(page).getByRole('group', { name: 'Read aloud' });
    await panel.getByText('No voice on this device: the steps move on by themselves.', { exact: true }).waitFor();
    // Two words may be spoken before the fault, so the third step lies beyond the point of failure
    // in every row.
    await stage(page).getByText('Step 3 of 8', { exact: true }).waitFor();
    await panel.getByText(/^Next step in \d s$/).waitFor();
    expect(await page.getByText(/Something went wrong/).count()).toBe(0);
    // With 0 words before the fault the slice is empty and nothing may have been spoken; with 2 it
    // holds both words.
    expect(await spokenWords(page)).toEqual(['Get ready', 'A'].slice(0, wordsBefore));
    expect(errors.filter((error) => error.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});
