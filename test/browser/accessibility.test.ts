// axe-core on the three kinds of page: nothing serious or critical, save the
// bottom bar's highlighted label, whose green on white is the app's chosen look.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { openApp, sharedHarness } from './support/app';
import { stars, waitForStoredStars } from './support/favorites';

const harness = sharedHarness();

/**
 * One entry stands for one failing element, not for one rule: a rule broken by three elements
 * gives three findings.
 */
interface Finding {
  readonly rule: string;
  readonly impact: string | null | undefined;
  readonly html: string;
}

/** Whether a finding is the highlighted tab label's contrast, the one accepted. */
function isTabLabelContrast(finding: Finding, tabLabels: readonly string[]): boolean {
  // Matched by the end of the element's markup, so with a tab labelled PC a contrast finding
  // ending in `>PC</div>` is let through, while the same markup under another rule still counts.
  return finding.rule === 'color-contrast' && tabLabels.some((label) => finding.html.endsWith(`>${label}</div>`));
}

async function seriousFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const tabLabels = await page.getByRole('tab').allTextContents();
  // Violations are spread into their elements before the exception is applied, since axe groups
  // elements by rule: dropping a whole color-contrast violation for the tab label would hide other
  // elements with poor contrast.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => ({ rule: violation.id, impact: violation.impact, html: node.html })),
    )
    .filter((finding) => !isTabLabelContrast(finding, tabLabels));
}

describe('axe-core finds nothing serious', () => {
  // One page serves the whole block, so the tests build on each other in order: the star set in
  // the first is still there when the favourites page is opened.
  let page: Page;
  beforeAll(async () => {
    page = await openApp(harness);
  });

  test('on a cheat list with a section open and a cheat starred', async () => {
    await page.getByRole('button', { name: 'Cars', exact: true }).click();
    await stars(page).first().click();
    await waitForStoredStars(page);
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('on the favourites page', async () => {
    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    // Waiting for something only the new page shows keeps axe from scanning the page being left.
    await page.getByRole('button', { name: 'My Favorite Cheats', exact: true }).waitFor();
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('on the information page, whose entries are headings under its own', async () => {
    await page.getByRole('button', { name: 'Information', exact: true }).click();
    await page.getByRole('heading', { name: 'Notice:', level: 3 }).waitFor();
    // `allTextContents` reads at once without retrying, so it relies on the wait above; the
    // comparison also fixes the headings' order and number.
    expect(await page.getByRole('heading', { level: 2 }).allTextContents()).toEqual(['Information']);
    expect(await page.getByRole('heading', { level: 3 }).allTextContents()).toEqual([
      'Notice:',
      'PC',
      'Xbox One and Xbox 360',
      'PS',
    ]);
    expect(await seriousFindings(page)).toEqual([]);
  });

  test.each(['PC', 'Favorites', 'Information'])(
    'on the %s page the body is the one main landmark, beside the title bar and the platforms',
    async (name) => {
      // PC is reached through a tab, the other two through plain buttons, so the role looked up
      // depends on the name.
      const control =
        name === 'PC' ? page.getByRole('tab', { name, exact: true }) : page.getByRole('button', { name, exact: true });
      await control.click();
      await page.locator('[aria-current="page"], [role="tab"][aria-selected="true"]').first().waitFor();
      const results = await new AxeBuilder({ page })
        .withRules(['landmark-one-main', 'landmark-no-duplicate-main', 'region'])
        .analyze();
      // Reduced to rule ids and markup, so a failure prints the elements at fault.
      expect(results.violations.map((violation) => [violation.id, violation.nodes.map((n) => n.html)])).toEqual([]);
      // A rule that found nothing to check reports no violation either; its place among the passes
      // proves it was applied.
      expect(results.passes.map((rule) => rule.id)).toContain('landmark-one-main');
      const main = page.getByRole('main');
      // The role alone would also be met by a `div` with `role="main"`; the tag name demands the
      // real element.
      expect(await main.evaluate((element) => element.tagName)).toBe('MAIN');
      // The page shown lies within it; the title bar and the bottom bar do not.
      const shown =
        name === 'Information'
          ? page.getByRole('heading', { name: 'Notice:' })
          : page
              .getByRole('button', { name: 'Cars', exact: true })
              .or(page.getByText('No favorite cheats added.'))
              .or(page.getByRole('button', { name: 'My Favorite Cheats' }));
      expect(await main.locator(shown.first()).count()).toBeGreaterThan(0);
      expect(await main.getByRole('tablist').count()).toBe(0);
      expect(await main.getByRole('heading', { level: 1 }).count()).toBe(0);
    },
  );

  test('and the accepted exception is the highlighted tab label alone', async () => {
    await page.getByRole('tab', { name: 'PC' }).click();
    const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
    const nodes = results.violations.flatMap((violation) => violation.nodes.map((node) => node.html));
    // Read without `seriousFindings`, whose filter would remove the very element looked for; a
    // second failing element, or none, breaks the equality.
    expect(nodes).toEqual([expect.stringMatching(/>PC<\/div>$/)]);
  });
});
