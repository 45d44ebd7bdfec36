// The browser's controls are plain elements with their own click and key
// handlers: each must still be a named tab stop that Enter and Space work,
// as a button is.
import type { Locator, Page } from 'playwright-core';

import { openApp, sharedHarness } from './support/app';
import { stars } from './support/favorites';

const harness = sharedHarness();

interface Control {
  readonly name: string;
  /** The control, on the PC page as a first start shows it. */
  readonly find: (page: Page) => Promise<Locator>;
  /** Works the focused control with `key`; by default presses it once. */
  readonly activate?: (page: Page, key: string) => Promise<void>;
  /** Resolves once the page shows what one activation of the control does. */
  readonly done: (page: Page) => Promise<void>;
}

const CONTROLS: readonly Control[] = [
  {
    name: 'a section header',
    find: async (page) => page.getByRole('button', { name: 'Cars', exact: true }),
    done: (page) => page.getByRole('button', { name: 'Cars', exact: true, expanded: true }).waitFor(),
  },
  {
    name: 'a star',
    find: async (page) => {
      await page.getByRole('button', { name: 'Health', exact: true }).click();
      return stars(page).first();
    },
    done: (page) =>
      stars(page)
        .first()
        .and(page.getByRole('button', { name: 'Remove from favorites' }))
        .waitFor(),
  },
  {
    name: 'a bottom-bar tab',
    find: async (page) => page.getByRole('tab', { name: 'PC', exact: true }),
    // The bar is one tab stop: the arrows move along it, the key opens the tab reached.
    activate: async (page, key) => {
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press(key);
    },
    done: (page) => page.getByRole('tab', { name: 'Xbox', exact: true, selected: true }).waitFor(),
  },
  {
    name: 'a title-bar button',
    find: async (page) => page.getByRole('button', { name: 'Information', exact: true }),
    done: (page) => page.locator('[role="button"][aria-label="Information"][aria-current="page"]').waitFor(),
  },
];

describe('the controls of the page, worked from the keyboard', () => {
  test.each(CONTROLS.flatMap((control) => ['Enter', ' '].map((key) => [control.name, key, control] as const)))(
    '%s is a tab stop that %j activates',
    async (_name, key, control) => {
      const page = await openApp(harness);
      const target = await control.find(page);
      expect(await target.getAttribute('tabindex')).toBe('0');
      await target.focus();
      await (control.activate ?? ((p: Page, k: string) => p.keyboard.press(k)))(page, key);
      await control.done(page);
      await page.context().close();
    },
  );

  test('Space does not scroll the page under a control it activates', async () => {
    const page = await openApp(harness);
    await page.getByRole('button', { name: 'Fun', exact: true }).click();
    await page.getByRole('button', { name: 'Fun', exact: true, expanded: true }).waitFor();
    const header = page.getByRole('button', { name: 'Cars', exact: true });
    await header.focus();
    await page.keyboard.press(' ');
    await page.getByRole('button', { name: 'Cars', exact: true, expanded: true }).waitFor();
    const scrolled = await page.evaluate(() =>
      Array.from(document.querySelectorAll('div')).some((el) => el.scrollTop > 0),
    );
    expect(scrolled).toBe(false);
    await page.context().close();
  });
});
