import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

import { collectErrors, eventually, openApp, sharedHarness, showTab, slowCpu } from './support/app';

const harness = sharedHarness();

// The first cheats of "Cars" on each console page.
const PS_COUPE = {
  title: 'Spawn a Korvane Dustrunner coupe',
  code: 'Left, Left, Down, L1, Left, R2, Down, Right, R2, Down, Square',
};
const XBOX_COUPE = { title: 'Spawn a Korvane Dustrunner coupe', code: 'A, B, Y, White, A, R, Up, X' };
const XBOX_TAXI = { title: 'Spawn a Vellmora city taxi', code: 'X, B, R, L, Down, Down, L, A, Up, B, Up, X' };

function dialog(page: Page): Locator {
  return page.getByRole('dialog');
}

function stepCode(page: Page, code: string): Locator {
  return page.getByRole('button', { name: 'Step through code', exact: true }).filter({ hasText: code, visible: true });
}

/** The line that says where the view stands, once it reads `text`. */
async function showsStep(page: Page, text: string): Promise<void> {
  await dialog(page).getByText(text, { exact: true }).waitFor();
}

/** The names of the chips, in the order shown. */
async function chipNames(page: Page): Promise<string[]> {
  return dialog(page)
    .getByRole('img')
    .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('aria-label') ?? ''));
}

/** The aria-label of the focused element and the text that describes it. */
function focused(page: Page): Promise<{ label: string | null; description: string | null }> {
  return page.evaluate(() => {
    const element = document.activeElement;
    const describedBy = element?.getAttribute('aria-describedby');
    const description = describedBy ? (document.getElementById(describedBy)?.textContent ?? null) : null;
    return { label: element?.getAttribute('aria-label') ?? null, description };
  });
}

async function openFromCars(page: Page, tab: string, code: string): Promise<void> {
  await showTab(page, tab);
  await page.getByRole('button', { name: 'Cars', exact: true }).filter({ visible: true }).click();
  await stepCode(page, code).click();
  await dialog(page).waitFor();
}

describe('the step view in the browser', () => {
  test('opens from a PS card named after the cheat, with chips named as the code, and steps with the keys', async () => {
    const page = await openApp(harness);
    const errors = collectErrors(page);
    await openFromCars(page, 'PS', PS_COUPE.code);
    expect(await dialog(page).getAttribute('aria-label')).toBe(PS_COUPE.title);
    expect(await chipNames(page)).toEqual(PS_COUPE.code.split(', '));
    await showsStep(page, 'Step 1 of 11');

    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await showsStep(page, 'Step 3 of 11');
    expect(await dialog(page).locator('[aria-current="step"]').getAttribute('aria-label')).toBe('Down');
    await page.keyboard.press('ArrowLeft');
    await showsStep(page, 'Step 2 of 11');
    await page.keyboard.press('End');
    await showsStep(page, 'Step 11 of 11');
    await page.keyboard.press('ArrowRight');
    await showsStep(page, 'All steps done');
    await dialog(page).getByRole('button', { name: 'Start again', exact: true }).waitFor();
    await page.keyboard.press('Home');
    await showsStep(page, 'Step 1 of 11');

    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'detached' });
    expect(await focused(page)).toEqual({ label: 'Step through code', description: PS_COUPE.code });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('opens from an Xbox card, steps with its buttons, and its close button gives the focus back', async () => {
    const page = await openApp(harness);
    await openFromCars(page, 'Xbox', XBOX_COUPE.code);
    expect((await chipNames(page)).slice(0, 4)).toEqual(['A', 'B', 'Y', 'White']);
    const next = dialog(page).getByRole('button', { name: 'Next', exact: true });
    const box = await next.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(48);
    await next.click();
    await next.click();
    await showsStep(page, 'Step 3 of 8');
    await dialog(page).getByRole('button', { name: 'Back', exact: true }).click();
    await showsStep(page, 'Step 2 of 8');

    const findings = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
    expect(findings.violations.map((violation) => [violation.id, violation.nodes.map((n) => n.html)])).toEqual([]);

    await dialog(page).getByRole('button', { name: 'Close', exact: true }).click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await focused(page)).toEqual({ label: 'Step through code', description: XBOX_COUPE.code });
    await page.context().close();
  });

  test('takes the focus on Next, and Tab and Shift+Tab go round its controls only', async () => {
    const page = await openApp(harness);
    await openFromCars(page, 'PS', PS_COUPE.code);
    // The focus moves in once the view is on screen.
    const first = await eventually(
      () => focused(page),
      (now) => now.label === 'Next',
    );
    expect(first.label).toBe('Next');
    const seen: (string | null)[] = [];
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      seen.push((await focused(page)).label);
    }
    // Back is not offered on the first step, so it takes no focus.
    expect(seen).toEqual(['Read aloud', 'Copy code', 'Close', 'Next', 'Read aloud']);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).label).toBe('Close');
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).label).toBe('Copy code');
    await page.context().close();
  });

  test('opens from a search result, and Escape closes the view but leaves search open', async () => {
    const page = await openApp(harness);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('searchbox', { name: 'Search cheats' }).fill('taxi up');
    await stepCode(page, XBOX_TAXI.code).click();
    expect(await dialog(page).getAttribute('aria-label')).toBe(XBOX_TAXI.title);
    expect((await chipNames(page)).slice(0, 4)).toEqual(['X', 'B', 'R', 'L']);
    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'detached' });
    await page.getByRole('searchbox', { name: 'Search cheats' }).waitFor();
    expect(await focused(page)).toEqual({ label: 'Step through code', description: XBOX_TAXI.code });
    await page.context().close();
  });

  test('a PC code still copies itself and opens nothing', async () => {
    const context = await harness.browser.newContext({ viewport: { width: 500, height: 900 } });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness.url });
    const page = await openApp(harness, context);
    await page.getByRole('button', { name: 'Cars', exact: true }).click();
    const code = 'KORVANEDUSTKIN';
    await page.getByRole('button', { name: 'Copy code', exact: true }).filter({ hasText: code }).click();
    await page
      .getByRole('status')
      .filter({ hasText: `Copied ${code}` })
      .waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    expect(await dialog(page).count()).toBe(0);
    await context.close();
  });

  test('with the CPU slowed, a tap right after the first page opens it, and taps back to back each step once', async () => {
    const context = await harness.browser.newContext({ viewport: { width: 320, height: 640 } });
    const page = await context.newPage();
    await slowCpu(page);
    await page.goto(harness.url);
    // The view may not be fetched yet: the tap still opens it.
    await openFromCars(page, 'PS', PS_COUPE.code);
    const next = dialog(page).getByRole('button', { name: 'Next', exact: true });
    const box = await next.boundingBox();
    if (box === null) throw new Error('no Next button on screen');
    for (let i = 0; i < 5; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await showsStep(page, 'Step 6 of 11');
    expect(await dialog(page).locator('[aria-current="step"]').getAttribute('aria-label')).toBe('R2');
    await context.close();
  });

  test('fits a 320 px wide screen and a phone turned on its side', async () => {
    const context = await harness.browser.newContext({ viewport: { width: 320, height: 640 } });
    const page = await openApp(harness, context);
    await openFromCars(page, 'PS', PS_COUPE.code);
    for (const size of [
      { width: 320, height: 640 },
      { width: 640, height: 320 },
    ]) {
      await page.setViewportSize(size);
      const overflow = await dialog(page).evaluate((root) =>
        Array.from(root.querySelectorAll('*')).some((el) => el.getBoundingClientRect().right > window.innerWidth + 0.5),
      );
      expect(overflow).toBe(false);
      const copy = dialog(page).getByRole('button', { name: 'Copy code', exact: true });
      await copy.scrollIntoViewIfNeeded();
      expect(await copy.isVisible()).toBe(true);
    }
    await context.close();
  });
});
