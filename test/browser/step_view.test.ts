/*
 * Drives the real app in a browser and checks the dialog that walks through a console cheat code
 * one button at a time: its keys, buttons, focus, layout and its place in the browser history.
 * Tests open a page from the shared harness, reach the dialog through the Cars list or through
 * search, act on it, then close their own context so that nothing carries over. The helpers mostly
 * return lazy locators, looked up again at each use, so one call serves before, during and after
 * the dialog's life. The progress line is the signal tests wait on before reading state that does
 * not wait by itself, such as chip names, boxes and counts.
 */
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
/**
 * Twelve entries, and the only code here reached through search, so it shares neither length nor
 * opening with the coupe codes.
 */
const XBOX_TAXI = { title: 'Spawn a Vellmora city taxi', code: 'X, B, R, L, Down, Down, L, A, Up, B, Up, X' };

function dialog(page: Page): Locator {
  return page.getByRole('dialog');
}

/**
 * The exact name ties the match to one code. The visible filter drops matches that are in the
 * document but not shown, which would make a click ambiguous and fail under Playwright's strict
 * locators.
 */
function stepCode(page: Page, code: string): Locator {
  return page.getByRole('button', { name: `${code}, Step through code`, exact: true }).filter({ visible: true });
}

/** The line that says where the view stands, once it reads `text`. */
async function showsStep(page: Page, text: string): Promise<void> {
  // The wait is itself the assertion: if the line never reads this text, it times out and the test
  // fails.
  await dialog(page).getByText(text, { exact: true }).waitFor();
}

/** The names of the chips, in the order shown. */
async function chipNames(page: Page): Promise<string[]> {
  // Reads whatever is there at that moment, an empty list included, so the dialog must already be
  // up. A chip without a label comes back as an empty string and keeps its position in the
  // comparison.
  return dialog(page)
    .getByRole('img')
    .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('aria-label') ?? ''));
}

/** The aria-label of the focused element and the text that describes it. */
function focused(page: Page): Promise<{ label: string | null; description: string | null }> {
  // Label and description are read in one evaluation, so both belong to the same focused element
  // even if the focus moves straight afterwards.
  return page.evaluate(() => {
    const element = document.activeElement;
    const describedBy = element?.getAttribute('aria-describedby');
    const description = describedBy ? (document.getElementById(describedBy)?.textContent ?? null) : null;
    return { label: element?.getAttribute('aria-label') ?? null, description };
  });
}

/**
 * Order matters: the tab must be showing before the visible Cars button is the one of that
 * console. It returns once the dialog is visible, which does not yet mean that the focus has moved
 * into it.
 */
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
    // Two presses from step 1 land on step 3, and the third entry of "Left, Left, Down, ..." is
    // Down, so the marked chip is checked against the counter.
    expect(await dialog(page).locator('[aria-current="step"]').getAttribute('aria-label')).toBe('Down');
    await page.keyboard.press('ArrowLeft');
    await showsStep(page, 'Step 2 of 11');
    await page.keyboard.press('End');
    await showsStep(page, 'Step 11 of 11');
    // One press past the last step leads to a done state of its own, neither staying on step 11
    // nor wrapping to step 1.
    await page.keyboard.press('ArrowRight');
    await showsStep(page, 'All steps done');
    await dialog(page).getByRole('button', { name: 'Start again', exact: true }).waitFor();
    await page.keyboard.press('Home');
    await showsStep(page, 'Step 1 of 11');

    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'detached' });
    // Closing must return the focus to the code that opened the view. The null says that this
    // element points to no describing text.
    expect(await focused(page)).toEqual({ label: `${PS_COUPE.code}, Step through code`, description: null });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('opens from an Xbox card, steps with its buttons, and its close button gives the focus back', async () => {
    const page = await openApp(harness);
    await openFromCars(page, 'Xbox', XBOX_COUPE.code);
    expect((await chipNames(page)).slice(0, 4)).toEqual(['A', 'B', 'Y', 'White']);
    const next = dialog(page).getByRole('button', { name: 'Next', exact: true });
    const box = await next.boundingBox();
    // The lowest height accepted for the tap target, in CSS pixels. A missing box gives undefined,
    // which fails here too.
    expect(box?.height).toBeGreaterThanOrEqual(48);
    await next.click();
    await next.click();
    await showsStep(page, 'Step 3 of 8');
    await dialog(page).getByRole('button', { name: 'Back', exact: true }).click();
    await showsStep(page, 'Step 2 of 8');

    const findings = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
    // Reduced to rule ids and the HTML of the offending nodes, so a failure names the element
    // instead of only a count.
    expect(findings.violations.map((violation) => [violation.id, violation.nodes.map((n) => n.html)])).toEqual([]);

    await dialog(page).getByRole('button', { name: 'Close', exact: true }).click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await focused(page)).toEqual({ label: `${XBOX_COUPE.code}, Step through code`, description: null });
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
    const share = `Share ${PS_COUPE.title}`;
    // The ring has five stops on the first step, so six presses from Next go once round and one
    // further, proving the wrap from Close to Next.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      seen.push((await focused(page)).label);
    }
    // Back is not offered on the first step, so it takes no focus.
    expect(seen).toEqual(['Read aloud', 'Copy code', share, 'Close', 'Next', 'Read aloud']);
    // From Read aloud, the first press goes back to Next and the second wraps backwards to Close.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).label).toBe('Close');
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).label).toBe(share);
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
    // One Escape may close one layer only: the search box must still be visible after the dialog
    // has gone.
    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'detached' });
    await page.getByRole('searchbox', { name: 'Search cheats' }).waitFor();
    expect(await focused(page)).toEqual({ label: `${XBOX_TAXI.code}, Step through code`, description: null });
    await page.context().close();
  });

  test('a PC code still copies itself and opens nothing', async () => {
    const context = await harness.browser.newContext({ viewport: { width: 500, height: 900 } });
    // Granted before the page opens, and for the app's origin only, so that the clipboard can be
    // read back below without a permission prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness.url });
    const page = await openApp(harness, context);
    await page.getByRole('button', { name: 'Cars', exact: true }).click();
    const code = 'KORVANEDUSTKIN';
    await page.getByRole('button', { name: `${code}, Copy code`, exact: true }).click();
    await page
      .getByRole('status')
      .filter({ hasText: `Copied ${code}` })
      .waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    // A count does not wait, so it is taken after the copy message has shown that the tap was
    // handled.
    expect(await dialog(page).count()).toBe(0);
    await context.close();
  });

  test('with the CPU slowed, a tap right after the first page opens it, and taps back to back each step once', async () => {
    const context = await harness.browser.newContext({ viewport: { width: 320, height: 640 } });
    const page = await context.newPage();
    // Slowed before the page is loaded, so that the start itself is slow and the first tap comes
    // early.
    await slowCpu(page);
    await page.goto(harness.url);
    // The view may not be fetched yet: the tap still opens it.
    await openFromCars(page, 'PS', PS_COUPE.code);
    const next = dialog(page).getByRole('button', { name: 'Next', exact: true });
    const box = await next.boundingBox();
    if (box === null) throw new Error('no Next button on screen');
    // Raw mouse clicks at a point measured once skip the checks a locator click makes before each
    // tap, so the taps follow one another closely. Five taps from step 1 must give step 6, whose
    // entry is R2; a lost or doubled tap would show another number.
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
      // Compares the right edge of each element inside the dialog with the window's, with half a
      // pixel allowed for fractional layout.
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

/** Where the view's buttons stand on screen, by name. */
async function controlBoxes(page: Page, names: readonly string[]): Promise<{ x: number; y: number }[]> {
  // Boxes come back in the order of the names, so two calls can be compared position by position.
  // Rounding to whole pixels hides subpixel differences, and only the top left corner is compared,
  // not the size.
  const boxes = [];
  for (const name of names) {
    // The close mark in the corner has the name "Close" too: the buttons here carry their name as text.
    const box = await dialog(page).getByRole('button', { name, exact: true }).filter({ hasText: name }).boundingBox();
    if (box === null) throw new Error(`no ${name} button on screen`);
    boxes.push({ x: Math.round(box.x), y: Math.round(box.y) });
  }
  return boxes;
}

describe('the step view stays put', () => {
  test.each([
    [320, 568],
    [360, 780],
    [412, 915],
  ])('at %i × %i px its buttons do not move from the last step to the done state', async (width, height) => {
    const context = await harness.browser.newContext({ viewport: { width, height } });
    const page = await openApp(harness, context);
    await openFromCars(page, 'PS', PS_COUPE.code);
    await page.keyboard.press('End');
    await showsStep(page, 'Step 11 of 11');
    const lastStep = await controlBoxes(page, ['Back', 'Next', 'Copy code']);
    await page.keyboard.press('ArrowRight');
    await showsStep(page, 'All steps done');
    // Start again must stand where Back stood and Close where Next stood, so the order of both
    // name lists has to stay matched.
    expect(await controlBoxes(page, ['Start again', 'Close', 'Copy code'])).toEqual(lastStep);
    // One message says it is done; nothing else repeats it.
    expect(await dialog(page).getByText(/done/i).count()).toBe(1);
    await context.close();
  });
});

describe('browser Back and the step view', () => {
  // Leaves search and the view open on top of each other, each to be undone by its own Back.
  async function openFromSearch(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('searchbox', { name: 'Search cheats' }).fill('taxi up');
    await stepCode(page, XBOX_TAXI.code).click();
    await dialog(page).waitFor();
  }

  test('Back closes the view, leaves the page behind it as it was and gives the focus back to its code', async () => {
    const page = await openApp(harness);
    await openFromSearch(page);
    // Waits only for the navigation to be committed; the lines after it wait for what the page
    // then draws.
    await page.goBack({ waitUntil: 'commit' });
    await dialog(page).waitFor({ state: 'detached' });
    await page.getByRole('searchbox', { name: 'Search cheats' }).waitFor();
    expect(await page.getByRole('searchbox', { name: 'Search cheats' }).inputValue()).toBe('taxi up');
    expect(
      await eventually(
        () => focused(page),
        (now) => now.label === `${XBOX_TAXI.code}, Step through code`,
      ),
    ).toEqual({ label: `${XBOX_TAXI.code}, Step through code`, description: null });
    // The page's own history is as before: Back once more leaves search for the page it was opened from.
    await page.goBack({ waitUntil: 'commit' });
    await page.getByRole('tab', { name: 'PC', exact: true, selected: true }).waitFor();
    await page.getByRole('searchbox', { name: 'Search cheats' }).waitFor({ state: 'hidden' });
    await page.context().close();
  });

  test.each(['Close', 'Escape'])(
    'a view closed by %s takes its own entry away: the next Back leaves search',
    async (how) => {
      const page = await openApp(harness);
      await openFromSearch(page);
      if (how === 'Escape') await page.keyboard.press('Escape');
      else await dialog(page).getByRole('button', { name: 'Close', exact: true }).click();
      await dialog(page).waitFor({ state: 'detached' });
      // Had the closed view left its history entry behind, this Back would be spent on it and
      // search would stay open.
      await page.goBack({ waitUntil: 'commit' });
      await page.getByRole('tab', { name: 'PC', exact: true, selected: true }).waitFor();
      await page.getByRole('searchbox', { name: 'Search cheats' }).waitFor({ state: 'hidden' });
      await page.context().close();
    },
  );

  test('with the CPU slowed, a view opened again right after Escape is still closed by Back, over the same page', async () => {
    const page = await openApp(harness);
    await openFromSearch(page);
    await slowCpu(page);
    // Escape and a tap on the code in one task: the tap lands before the browser carries out the view's own Back.
    const closedFirst = await page.evaluate(
      (code) =>
        new Promise<boolean>((resolve) => {
          // Looks again in microtasks, which run before the browser takes up another task, until
          // the dialog is gone. With 50 tries left at the start it looks at most 51 times; after
          // the last it taps anyway and resolves false, so the loop cannot hang the page.
          const tapCode = (triesLeft: number) => {
            // The close is drawn, and its effects run, in the microtasks after the key.
            const open = document.querySelector('[role="dialog"]') !== null;
            if (open && triesLeft > 0) {
              queueMicrotask(() => tapCode(triesLeft - 1));
              return;
            }
            const buttons = Array.from(document.querySelectorAll('[role="button"]')) as HTMLElement[];
            buttons.find((element) => element.textContent === code)?.click();
            resolve(!open);
          };
          // Sent from inside the page, because a key press and a tap sent separately by the test
          // would let other tasks run in between.
          window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
          queueMicrotask(() => tapCode(50));
        }),
      XBOX_TAXI.code,
    );
    expect(closedFirst).toBe(true);
    await dialog(page).waitFor();
    // If the first view's late Back had taken the new view's entry, this one would leave search,
    // and the checks on the search box below would fail.
    await page.goBack({ waitUntil: 'commit' });
    await dialog(page).waitFor({ state: 'detached' });
    await page.getByRole('searchbox', { name: 'Search cheats' }).waitFor();
    expect(await page.getByRole('searchbox', { name: 'Search cheats' }).inputValue()).toBe('taxi up');
    await page.context().close();
  });
});
