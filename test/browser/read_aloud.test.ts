import type { Locator, Page } from 'playwright-core';

import { CheatsLists } from '../../src/static_data/cheats';
import { collectErrors, sharedHarness, slowCpu, waitForCheatPage } from './support/app';
import { fakeSpeech, type SpeechFault, spokenWords } from './support/fake_speech';

const harness = sharedHarness();

const coupe = CheatsLists.playStationList([]).get('Cars')![0];
const SHOTS = '.tmp/shots';

function dialog(page: Page): Locator {
  return page.getByRole('dialog');
}

// The first car of each console, and its address.
const CARS = {
  PS: { cheat: coupe, address: '/ps/cars/1' },
  Xbox: { cheat: CheatsLists.xboxList([]).get('Cars')![0], address: '/xbox/cars/1' },
} as const;

/** Taps the console code `code` on the page shown and waits for its step view. */
async function tapCode(page: Page, code: string): Promise<void> {
  await page
    .getByRole('button', { name: `${code}, Step through code`, exact: true })
    .filter({ visible: true })
    .click();
  await dialog(page).waitFor();
}

/** Opens the first car of `platform` at its address, then its step view. */
async function openCarSteps(page: Page, platform: keyof typeof CARS): Promise<void> {
  const { cheat, address } = CARS[platform];
  await page.goto(`${harness.url}${address}`);
  await waitForCheatPage(page);
  await tapCode(page, cheat.description);
}

async function openStepView(width: number, height: number): Promise<{ page: Page; chunks: string[] }> {
  const context = await harness.browser.newContext({ viewport: { width, height } });
  const page = await context.newPage();
  const chunks: string[] = [];
  page.on('request', (request) => {
    const name = /\/_expo\/static\/js\/web\/([a-z_]+)-/.exec(request.url())?.[1];
    if (name !== undefined) chunks.push(name);
  });
  await openCarSteps(page, 'PS');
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
    const paused = await dialog(page)
      .getByText(/^Step \d+ of 11$/)
      .innerText();
    // The keys still step by hand while it rests.
    await page.keyboard.press('ArrowRight');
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
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await dialog(page).getByRole('button', { name: 'Read aloud', exact: true }).waitFor();

    await page.reload();
    await waitForCheatPage(page);
    await tapCode(page, coupe.description);
    await dialog(page).getByRole('button', { name: 'Read aloud', exact: true }).click();
    await dialog(page).getByRole('radio', { name: 'Slow', checked: true }).waitFor();
    await dialog(page).getByText('Next step in 5 s', { exact: true }).waitFor();
    await page.context().close();
  });
});

/** The step view of the first car of `platform`, opened with the browser's speech replaced and the fast pace kept. */
async function openOnTheCouch(
  platform: keyof typeof CARS,
  viewport: { width: number; height: number },
  fault: SpeechFault = 'none',
  wordsBefore = 0,
): Promise<Page> {
  const context = await harness.browser.newContext({ viewport });
  const page = await context.newPage();
  await fakeSpeech(page, { fault, wordsBefore });
  // A player who picked the fast pace last time: each step stays two seconds.
  await page.addInitScript(() => window.localStorage.setItem('zendaro.readAloudPace', 'fast'));
  await openCarSteps(page, platform);
  return page;
}

/** The live region that shows the button to press: its glyph, its name and where the code stands. */
function stage(page: Page): Locator {
  return dialog(page)
    .locator('[aria-live="polite"]')
    .filter({ hasText: /Step \d+ of \d+|All steps done/ });
}

/** Where `target` is drawn, or a failure naming it when it is not drawn at all. */
async function boxOf(target: Locator, what: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await target.boundingBox();
  if (box === null) throw new Error(`${what} is not drawn`);
  return box;
}

/** The names of those of `targets` not wholly inside the window. */
async function outsideTheWindow(page: Page, targets: Record<string, Locator>): Promise<string[]> {
  const { width, height } = page.viewportSize()!;
  const outside: string[] = [];
  for (const [what, target] of Object.entries(targets)) {
    const box = await boxOf(target, what);
    const inside = box.x >= 0 && box.y >= 0 && box.x + box.width <= width + 0.5 && box.y + box.height <= height + 0.5;
    if (!inside) outside.push(`${what} at ${Math.round(box.x)},${Math.round(box.y)} ${box.width}×${box.height}`);
  }
  return outside;
}

/**
 * The glyph, the button's name and the line that says where the code
 * stands. A glyph with its name written on it carries the name itself.
 */
function currentStep(page: Page, name: string, at: number, count: number): Record<string, Locator> {
  const shown = stage(page);
  const written = shown.getByRole('img', { name, exact: true });
  // The words in the glyph's own drawing are no caption.
  const caption = shown.getByText(name, { exact: true }).and(page.locator(':not(svg *)'));
  return {
    glyph: shown.locator('svg').first(),
    [`name ${name}`]: written.or(caption),
    progress: shown.getByText(`Step ${at} of ${count}`, { exact: true }),
  };
}

describe('read aloud from the couch', () => {
  test.each([
    ['PS', 640, 360],
    ['Xbox', 780, 360],
    ['PS', 915, 412],
  ] as const)(
    'a %s code on a phone on its side (%i × %i): the button, its name and the progress stay in sight through every step',
    async (platform, width, height) => {
      const page = await openOnTheCouch(platform, { width, height });
      const names = CARS[platform].cheat.description.split(', ');
      await dialog(page).getByRole('button', { name: 'Read aloud', exact: true }).click();
      const panel = dialog(page).getByRole('group', { name: 'Read aloud' });
      await panel.getByText('First step in 2 s', { exact: true }).waitFor();
      const pause = panel.getByRole('button', { name: 'Pause', exact: true });
      const stop = panel.getByRole('button', { name: 'Stop', exact: true });
      for (const [index, name] of names.entries()) {
        await stage(page)
          .getByText(`Step ${index + 1} of ${names.length}`, { exact: true })
          .waitFor();
        if (index === 2 && width === 780) await page.screenshot({ path: `${SHOTS}/read_aloud_${width}x${height}.png` });
        expect(
          await outsideTheWindow(page, { ...currentStep(page, name, index + 1, names.length), pause, stop }),
        ).toEqual([]);
      }
      await stage(page).getByText('All steps done', { exact: true }).waitFor();
      // It waited one pace before the first button, and said when it was done.
      expect(await spokenWords(page)).toEqual(['Get ready', ...names, 'Done']);
      await page.context().close();
    },
  );

  test.each([
    [320, 568],
    [360, 780],
    [915, 412],
  ])('at %i × %i px the running panel and the step it reads are all in sight', async (width, height) => {
    const page = await openOnTheCouch('PS', { width, height });
    const names = coupe.description.split(', ');
    await dialog(page).getByRole('button', { name: 'Read aloud', exact: true }).click();
    const panel = dialog(page).getByRole('group', { name: 'Read aloud' });
    await stage(page).getByText('Step 2 of 11', { exact: true }).waitFor();
    if (width === 360) await page.screenshot({ path: `${SHOTS}/read_aloud_${width}x${height}.png` });
    const controls = {
      countdown: panel.getByText(/^Next step in \d s$/),
      pause: panel.getByRole('button', { name: 'Pause', exact: true }),
      stop: panel.getByRole('button', { name: 'Stop', exact: true }),
      sound: panel.getByRole('switch', { name: 'Sound', checked: true }),
      ...Object.fromEntries(
        ['Slow', 'Normal', 'Fast'].map((pace) => [pace, panel.getByRole('radio', { name: pace, exact: true })]),
      ),
      next: dialog(page).getByRole('button', { name: 'Next', exact: true }),
    };
    expect(await outsideTheWindow(page, { ...currentStep(page, names[1], 2, 11), ...controls })).toEqual([]);
    // Sound is a switch, and says so: turned off, its own state changes and no pace is chosen with it.
    await controls.sound.click();
    await panel.getByRole('switch', { name: 'Sound', checked: false }).waitFor();
    expect(await panel.getByRole('radio', { checked: true }).getAttribute('aria-label')).toBe('Fast');
    await page.context().close();
  });

  test.each<[string, SpeechFault, number]>([
    ['speak throws at the first word', 'speak', 0],
    ['speak throws after two words', 'speak', 2],
    ['the voice setter throws', 'voice setter', 0],
    ['getVoices throws', 'getVoices', 0],
  ])('when %s, the steps move on silently and nothing breaks', async (_name, fault, wordsBefore) => {
    const page = await openOnTheCouch('Xbox', { width: 412, height: 800 }, fault, wordsBefore);
    const errors = collectErrors(page);
    await dialog(page).getByRole('button', { name: 'Read aloud', exact: true }).click();
    const panel = dialog(page).getByRole('group', { name: 'Read aloud' });
    await panel.getByText('No voice on this device: the steps move on by themselves.', { exact: true }).waitFor();
    await stage(page).getByText('Step 3 of 8', { exact: true }).waitFor();
    await panel.getByText(/^Next step in \d s$/).waitFor();
    expect(await page.getByText(/Something went wrong/).count()).toBe(0);
    expect(await spokenWords(page)).toEqual(['Get ready', 'A'].slice(0, wordsBefore));
    expect(errors.filter((error) => error.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});
