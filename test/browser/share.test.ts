/*
 * Checks what sharing a cheat hands over, from a card and from the step view. Without a share
 * sheet, the title, code and link go to the clipboard as three lines; with one, they go to
 * navigator.share as separate fields. The last test measures the card layout on a narrow screen.
 * Expected titles and codes come from the Xbox Cars list, while the link endings are written out
 * and must follow its titles.
 */
import type { Page } from 'playwright-core';

import { CheatsLists } from '../../src/static_data/cheats';
import { sharedHarness, showTab, waitForCheatPage } from './support/app';

const harness = sharedHarness();

/**
 * Each call makes its own context, which the caller closes through the page. The clipboard is
 * granted before loading, and the path must begin with a slash because it is joined straight to
 * the harness address.
 */
async function openAt(path: string, width = 412, height = 800): Promise<Page> {
  const context = await harness.browser.newContext({ viewport: { width, height } });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness.url });
  const page = await context.newPage();
  await page.goto(harness.url + path);
  await waitForCheatPage(page);
  return page;
}

const copyLine = (page: Page) => page.locator('[role="status"]').filter({ visible: true });

describe('sharing a cheat', () => {
  const [firstCar, secondCar] = CheatsLists.xboxList([]).get('Cars')!;

  test('without a share sheet the cheat, its code and its link are copied, and the link opens that card', async () => {
    const page = await openAt('/');
    await showTab(page, 'Xbox');
    await page.getByRole('button', { name: 'Cars', exact: true }).click();
    await page.getByRole('button', { name: `Share ${secondCar.title}`, exact: true }).click();
    await copyLine(page).getByText('Copied the cheat and its link', { exact: true }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(
      `${secondCar.title}\n${secondCar.description}\n${harness.url}/xbox/cars/spawn-a-brumsk-ore-hauler-truck`,
    );

    // Opens the link taken from the clipboard, the third line, and not one built here, so the
    // copied text itself is shown to work.
    await page.goto(copied.split('\n')[2]);
    const marked = page.locator('[aria-current="true"]').filter({ visible: true });
    await marked.waitFor();
    expect(await marked.innerText()).toContain(secondCar.title);
    await page.context().close();
  });

  test('the step view shares its cheat the same way', async () => {
    const page = await openAt('/xbox/cars/2');
    await page
      .getByRole('button', { name: `${secondCar.description}, Step through code`, exact: true })
      .filter({ visible: true })
      .click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: `Share ${secondCar.title}`, exact: true }).click();
    // The notice is sought inside the dialog, so one shown only on the page behind it would not
    // count.
    await dialog.locator('[role="status"]').getByText('Copied the cheat and its link', { exact: true }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${secondCar.title}\n${secondCar.description}\n${harness.url}/xbox/cars/spawn-a-brumsk-ore-hauler-truck`,
    );
    await page.context().close();
  });

  test('where the browser has a share sheet, the title, the code and the link go to it', async () => {
    const context = await harness.browser.newContext({ viewport: { width: 412, height: 800 } });
    // Runs before the page's own scripts, so the app finds a share function from the start. The
    // array is put on window because the test can reach the page's values only through evaluation
    // there.
    await context.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as unknown as { shared: ShareData[] }).shared = shared;
      Object.defineProperty(navigator, 'share', {
        value: (data: ShareData) => {
          shared.push(data);
          // A resolved promise plays the part of a share the user completed.
          return Promise.resolve();
        },
      });
    });
    const page = await context.newPage();
    await page.goto(`${harness.url}/xbox`);
    await waitForCheatPage(page);
    await page.getByRole('button', { name: 'Cars', exact: true }).click();
    await page.getByRole('button', { name: `Share ${firstCar.title}`, exact: true }).click();
    // The click can return before the app has called share, so the call is waited for.
    await page.waitForFunction(() => (window as unknown as { shared: ShareData[] }).shared.length === 1);
    expect(await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared)).toEqual([
      {
        title: firstCar.title,
        text: `${firstCar.title}\n${firstCar.description}`,
        url: `${harness.url}/xbox/cars/spawn-a-korvane-dustrunner-coupe`,
      },
    ]);
    await context.close();
  });

  test('at 320 px the share action and the star fit inside every card beside the title', async () => {
    const page = await openAt('/xbox/cars/1', 320, 568);
    const boxes = await page.evaluate(() => {
      const shares = Array.from(document.querySelectorAll('[role="button"][aria-label^="Share "]')).filter(
        (element) => element.getClientRects().length > 0,
      );
      return shares.map((share) => {
        // Relies on the card's markup: the title, the Share button and the star are neighbours in
        // one row, and the card is that row's parent.
        const card = share.parentElement!.parentElement!.getBoundingClientRect();
        const own = share.getBoundingClientRect();
        const star = share.nextElementSibling!.getBoundingClientRect();
        const title = share.previousElementSibling!.getBoundingClientRect();
        return { card, own, star, title };
      });
    });
    // With no boxes the loop below would check nothing and still pass.
    expect(boxes.length).toBeGreaterThan(0);
    for (const { card, own, star, title } of boxes) {
      expect(own.width).toBeGreaterThanOrEqual(44);
      // From left to right, title, Share button, star and card edge must not overlap by more than
      // half a pixel, and the card must end within the 320 px screen.
      expect(own.left).toBeGreaterThanOrEqual(title.right - 0.5);
      expect(star.left).toBeGreaterThanOrEqual(own.right - 0.5);
      expect(star.right).toBeLessThanOrEqual(card.right + 0.5);
      expect(card.right).toBeLessThanOrEqual(320);
    }
    await page.context().close();
  });
});
