// A tap on a tab or a section header at 4× CPU: the frame that first shows
// its change also tells its new state (selected, expanded) and has the
// focus on the control tapped, so what is seen and what a screen reader is
// told never part; and a section opened at that speed keeps what a page
// holds: every card findable, its banners in their places, its scroll offset
// when the page is left and shown again.
import type { Locator, Page } from 'playwright-core';

import { eventually, listScrolledTo, listScrollTop, openApp, sharedHarness, showTab, slowCpu } from './support/app';

const harness = sharedHarness();

/** What the page's frame callbacks saw on the first frame that showed the change. */
interface FirstChangedFrame {
  readonly state: string | null;
  readonly focused: boolean;
}

type Watched = { readonly kind: 'tab'; readonly pageKey: string } | { readonly kind: 'header' };

/**
 * Starts a frame callback in the page, before the tap, that looks once a
 * frame whether `control`'s change shows yet (its page shown, or its
 * section's box shown or hidden as `opens` says) and, on the first frame
 * that shows it, notes the control's state and whether it has the focus.
 */
async function watchFirstChangedFrame(control: Locator, watched: Watched, opens = true): Promise<void> {
  await control.evaluate(
    (element, { watched, opens }) => {
      const shows = (): boolean => {
        if (watched.kind === 'tab') {
          const card = document.querySelector(`[id^="${watched.pageKey}-title-"]`);
          const page = card?.closest('.zp-kept');
          return page instanceof HTMLElement && !page.hidden;
        }
        const box = element.nextElementSibling;
        return box instanceof HTMLElement && box.hidden !== opens;
      };
      const attribute = watched.kind === 'tab' ? 'aria-selected' : 'aria-expanded';
      (window as unknown as { firstChangedFrame: Promise<unknown> }).firstChangedFrame = new Promise((resolve) => {
        const look = () => {
          if (!shows()) return requestAnimationFrame(look);
          resolve({ state: element.getAttribute(attribute), focused: document.activeElement === element });
        };
        requestAnimationFrame(look);
      });
    },
    { watched, opens },
  );
}

function firstChangedFrame(page: Page): Promise<FirstChangedFrame> {
  return page.evaluate(
    () => (window as unknown as { firstChangedFrame: Promise<FirstChangedFrame> }).firstChangedFrame,
  );
}

/** A tap as a finger gives it: real pointer input at the middle of `control`. */
async function tap(page: Page, control: Locator): Promise<void> {
  const box = await control.boundingBox();
  if (box === null) throw new Error('the control is not on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

function shownHeader(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** The app at 4× CPU, once the platform pages not shown yet are kept (hidden) in the page. */
async function openSlowApp(): Promise<Page> {
  const page = await openApp(harness);
  await slowCpu(page);
  for (const pageKey of ['pageTwo', 'pageThree']) {
    await page.locator(`[id^="${pageKey}-title-"]`).first().waitFor({ state: 'attached' });
  }
  return page;
}

describe('the frame that shows a tap', () => {
  test('of a tab, a header and the tab back also says what is selected and open, with the focus there', async () => {
    const page = await openSlowApp();
    const steps: { control: Locator; watched: Watched; opens?: boolean; expected: string }[] = [
      {
        control: page.getByRole('tab', { name: 'Xbox' }),
        watched: { kind: 'tab', pageKey: 'pageTwo' },
        expected: 'true',
      },
      { control: shownHeader(page, 'Fun'), watched: { kind: 'header' }, expected: 'true' },
      { control: shownHeader(page, 'Fun'), watched: { kind: 'header' }, opens: false, expected: 'false' },
      {
        control: page.getByRole('tab', { name: 'PS' }),
        watched: { kind: 'tab', pageKey: 'pageThree' },
        expected: 'true',
      },
      {
        control: page.getByRole('tab', { name: 'PC' }),
        watched: { kind: 'tab', pageKey: 'pageOne' },
        expected: 'true',
      },
    ];
    const seen: FirstChangedFrame[] = [];
    for (const { control, watched, opens, expected } of steps) {
      await watchFirstChangedFrame(control, watched, opens);
      await tap(page, control);
      seen.push(await firstChangedFrame(page));
      await control
        .and(page.locator(`[aria-${watched.kind === 'tab' ? 'selected' : 'expanded'}="${expected}"]`))
        .waitFor();
    }
    expect(seen).toEqual(steps.map(({ expected }) => ({ state: expected, focused: true })));
    // One tab only is selected, the one tapped last.
    expect(await page.getByRole('tab', { selected: true }).allTextContents()).toEqual(['PC']);
    await page.context().close();
  });

  test('of taps on two tabs back to back shows the last, selected, in the end', async () => {
    const page = await openSlowApp();
    await tap(page, page.getByRole('tab', { name: 'Xbox' }));
    await tap(page, page.getByRole('tab', { name: 'PS' }));
    await page.getByRole('tab', { name: 'PS', selected: true }).waitFor();
    const shown = page.locator('.zp-kept:not([hidden])');
    await shown.filter({ has: page.locator('[id^="pageThree-title-"]') }).waitFor();
    expect(await shown.count()).toBe(1);
    expect(await page.getByRole('tab', { selected: true }).allTextContents()).toEqual(['PS']);
    await page.context().close();
  });
});

describe('a section opened at 4× CPU', () => {
  test('has every card findable, its banners in their cards, and its scroll offset kept across a switch', async () => {
    const page = await openSlowApp();
    await tap(page, shownHeader(page, 'Fun'));
    const titles = page.locator('[id^="pageOne-title-"]').filter({ visible: true });
    await titles.nth(FUN_ON_PC - 1).waitFor();
    expect(await titles.count()).toBe(FUN_ON_PC);
    // Find in the page reaches the section's last card, drawn after the tap's frame.
    const last = (await titles.last().textContent())?.trim() ?? '';
    expect(last).not.toBe('');
    expect(await page.evaluate((text) => (window as unknown as { find(t: string): boolean }).find(text), last)).toBe(
      true,
    );
    // A banner heads every tenth card of the page, as when the section was drawn in one go.
    const banners = await titles.evaluateAll((nodes) =>
      nodes.map((node) => ({
        place: Number(node.id.slice('pageOne-title-'.length)) + 1,
        banner: node.closest('.zp-card')?.querySelector('[role="img"][aria-label="Advertisement"]') != null,
      })),
    );
    expect(banners.some((card) => card.banner)).toBe(true);
    expect(banners.filter((card) => card.banner)).toEqual(banners.filter((card) => card.place % BANNER_EVERY === 0));
    await page.mouse.move(250, 450);
    await page.mouse.wheel(0, 1200);
    let previous = -1;
    const offset = await eventually(
      () => listScrollTop(page),
      (top) => {
        const settled = top > 600 && top === previous;
        previous = top;
        return settled;
      },
    );
    expect(offset).toBeGreaterThan(600);
    await showTab(page, 'Xbox');
    await showTab(page, 'PC');
    expect(await listScrolledTo(page, offset)).toBe(offset);
    await page.context().close();
  });
});

/** A banner's place: every tenth card of a page. */
const BANNER_EVERY = 10;

/** The cards of the PC catalogue's "Fun" section. */
const FUN_ON_PC = 23;
