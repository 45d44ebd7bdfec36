// Read aloud as a player on the couch has it: a phone on its side or a small one, the
// browser's speech replaced by a voice that keeps its words, each step two seconds.
import type { Locator, Page } from 'playwright-core';

import { sharedHarness } from './support/app';
import { spokenWords } from './support/fake_speech';
import { CARS, dialog, openOnTheCouch, stage } from './support/step_view_pages';

const harness = sharedHarness();

const SHOTS = '.tmp/shots';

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
      const page = await openOnTheCouch(harness, platform, { width, height });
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
    const page = await openOnTheCouch(harness, 'PS', { width, height });
    const names = CARS.PS.cheat.description.split(', ');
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
});
