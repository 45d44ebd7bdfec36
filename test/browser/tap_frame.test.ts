// Taps at 4× CPU, watched frame by frame from inside the page: the frame
// that first shows a tab's page or a section's cards also says what is
// selected or open and has the focus on the control tapped, so what is seen
// and what a screen reader is told never part; taps back to back end on the
// last one's page and never go back; and a section opened at that speed
// keeps what a page holds (every card findable, its banners in their places,
// its scroll offset when the page is left and shown again) without a jump.
import type { Locator, Page } from 'playwright-core';

import { eventually, listScrolledTo, listScrollTop, openApp, sharedHarness, showTab, slowCpu } from './support/app';

const harness = sharedHarness();

/** What one frame showed, noted by a frame callback in the page (before that frame is painted). */
interface Frame {
  /** The page key of the kept page on screen, or null for none or another page. */
  readonly page: string | null;
  /** How many kept pages were on screen. */
  readonly pagesShown: number;
  readonly selectedTabs: readonly string[];
  /** The tabs drawn with the mark under their label. */
  readonly markedTabs: readonly string[];
  /** The focused element as a screen reader names it: role, name and its selected or expanded state. */
  readonly focus: string;
  /** The watched header on screen: its expanded state, whether its box shows, and where it stands. */
  readonly header: { readonly expanded: string | null; readonly open: boolean; readonly top: number } | null;
  /** The watched section's cards laid out, and the list's scroll offset. */
  readonly cardsLaidOut: number;
  readonly scrollTop: number;
}

interface FrameWindow {
  tapFrames: Frame[];
  watchedHeader: string | null;
}

/** Starts noting, once a frame, what the screen shows and tells. */
async function recordFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as FrameWindow;
    w.tapFrames = [];
    w.watchedHeader = null;
    const describe = (element: Element | null): string => {
      if (element === null || element === document.body) return 'body';
      const state = ['aria-selected', 'aria-expanded']
        .filter((name) => element.hasAttribute(name))
        .map((name) => `${name}=${element.getAttribute(name)}`);
      return [element.getAttribute('role'), element.getAttribute('aria-label'), ...state].join(' ');
    };
    const note = () => {
      const shown = Array.from(document.querySelectorAll<HTMLElement>('.zp-kept')).filter((box) => !box.hidden);
      const card = shown[0]?.querySelector('[id*="-title-"]');
      const tabs = Array.from(document.querySelectorAll('[role="tab"]'));
      const name = w.watchedHeader;
      const head = name === null ? null : (shown[0]?.querySelector(`[role="button"][aria-label="${name}"]`) ?? null);
      const box = head?.nextElementSibling;
      const list = shown[0]?.querySelector<HTMLElement>('.zp-page')?.parentElement?.parentElement;
      w.tapFrames.push({
        page: card === null || card === undefined ? null : card.id.split('-title-')[0],
        pagesShown: shown.length,
        selectedTabs: tabs
          .filter((tab) => tab.getAttribute('aria-selected') === 'true')
          .map((tab) => tab.ariaLabel ?? ''),
        markedTabs: tabs.filter((tab) => tab.childElementCount > 1).map((tab) => tab.ariaLabel ?? ''),
        focus: describe(document.activeElement),
        header:
          head === null || !(box instanceof HTMLElement)
            ? null
            : {
                expanded: head.getAttribute('aria-expanded'),
                open: !box.hidden,
                top: head.getBoundingClientRect().top,
              },
        cardsLaidOut:
          box instanceof HTMLElement
            ? Array.from(box.children).filter((child) => child.getClientRects().length > 0).length
            : 0,
        scrollTop: list?.scrollTop ?? 0,
      });
      requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  });
}

const frameCount = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as FrameWindow).tapFrames.length);

const framesFrom = (page: Page, from: number): Promise<Frame[]> =>
  page.evaluate((at) => (window as unknown as FrameWindow).tapFrames.slice(at), from);

/** Waits until a frame from `from` on shows `pageKey`'s page, or the watched header's box `open`. */
async function waitForShownFrame(page: Page, from: number, seen: { pageKey?: string; open?: boolean }) {
  await page.waitForFunction(
    ({ at, pageKey, open }) =>
      (window as unknown as FrameWindow).tapFrames
        .slice(at)
        .some((frame) => (pageKey === undefined ? frame.header?.open === open : frame.page === pageKey)),
    { at: from, ...seen },
  );
}

/** Waits until `count` more frames than `from` were noted. */
async function waitForFrames(page: Page, from: number, count: number): Promise<void> {
  await page.waitForFunction(({ at, n }) => (window as unknown as FrameWindow).tapFrames.length >= at + n, {
    at: from,
    n: count,
  });
}

/** A tap as a finger gives it: real pointer input at the middle of `control`. */
async function tap(page: Page, control: Locator): Promise<void> {
  const box = await control.boundingBox();
  if (box === null) throw new Error('the control is not on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const tab = (page: Page, name: string): Locator => page.getByRole('tab', { name, exact: true });

function shownHeader(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** The app at 4× CPU, once the platform pages not shown yet are kept (hidden) in the page with all their cards. */
async function openSlowApp(): Promise<Page> {
  const page = await openApp(harness);
  await slowCpu(page);
  for (const pageKey of ['pageOne', 'pageTwo', 'pageThree']) {
    await page.locator(`[id^="${pageKey}-title-"]`).first().waitFor({ state: 'attached' });
  }
  await recordFrames(page);
  return page;
}

const PAGE_OF_TAB: Readonly<Record<string, string>> = { PC: 'pageOne', Xbox: 'pageTwo', PS: 'pageThree' };

describe('the frame that first shows a tap', () => {
  test('of a tab or a header also says what is selected or open, with the focus on the control tapped', async () => {
    const page = await openSlowApp();
    type Step = { readonly tab: string } | { readonly header: string; readonly open: boolean };
    const steps: Step[] = [
      { tab: 'Xbox' },
      { header: 'Fun', open: true },
      { tab: 'PS' },
      { header: 'Fun', open: false },
      { header: 'Cars', open: true },
      { tab: 'PC' },
      { tab: 'Xbox' },
    ];
    const seen: { step: Step; first: Frame }[] = [];
    for (const step of steps) {
      await page.evaluate(
        (name) => {
          (window as unknown as FrameWindow).watchedHeader = name;
        },
        'header' in step ? step.header : null,
      );
      const from = await frameCount(page);
      const control = 'tab' in step ? tab(page, step.tab) : shownHeader(page, step.header);
      await tap(page, control);
      const change = 'tab' in step ? { pageKey: PAGE_OF_TAB[step.tab] } : { open: step.open };
      await waitForShownFrame(page, from, change);
      const frames = await framesFrom(page, from);
      const first = frames.find((frame) =>
        'tab' in step ? frame.page === change.pageKey : frame.header?.open === step.open,
      );
      if (first === undefined) throw new Error('no frame showed the tap');
      seen.push({ step, first });
    }
    const said = seen.map(({ step, first }) =>
      'tab' in step
        ? { selected: first.selectedTabs, marked: first.markedTabs, focus: first.focus, pagesShown: first.pagesShown }
        : { expanded: first.header?.expanded, focus: first.focus },
    );
    expect(said).toEqual(
      steps.map((step) =>
        'tab' in step
          ? { selected: [step.tab], marked: [step.tab], focus: `tab ${step.tab} aria-selected=true`, pagesShown: 1 }
          : { expanded: String(step.open), focus: `button ${step.header} aria-expanded=${step.open}` },
      ),
    );
    await page.context().close();
  });
});

describe('taps back to back at 4× CPU', () => {
  // Each tap comes as soon as the one before is sent, before the screen's state has followed it.
  test.each([
    ['a tab and straight back', ['Xbox', 'PC']],
    ['three tabs and back to the second', ['Xbox', 'PS', 'Xbox']],
    ['a tab, the favourites and a tab', ['Xbox', 'Favorites', 'PS']],
    ['the favourites and two tabs', ['Favorites', 'PS', 'Xbox']],
    ['a tab, the favourites and straight back', ['PS', 'Favorites', 'PC']],
  ])('%s end on the last page, drawn alone, and never go back', async (_name, taps) => {
    const page = await openSlowApp();
    let lastTapFrom = 0;
    for (const name of taps) {
      lastTapFrom = await frameCount(page);
      await tap(page, name === 'Favorites' ? page.getByRole('button', { name, exact: true }) : tab(page, name));
    }
    const last = taps[taps.length - 1];
    // The screen's state has followed the last tap once the document's title names its page.
    await page.waitForFunction((name) => document.title.startsWith(`${name} – `), last);
    const followed = await frameCount(page);
    await waitForFrames(page, followed, 10);
    const frames = await framesFrom(page, lastTapFrom);
    const firstOfLast = frames.findIndex((frame) => frame.page === PAGE_OF_TAB[last]);
    expect(firstOfLast).toBeGreaterThanOrEqual(0);
    // From the frame that first shows the last tap's page on, every frame shows it alone, its tab selected.
    const wrong = frames
      .slice(firstOfLast)
      .filter(
        (frame) =>
          frame.page !== PAGE_OF_TAB[last] ||
          frame.pagesShown !== 1 ||
          frame.selectedTabs.join() !== last ||
          frame.markedTabs.join() !== last,
      );
    expect(wrong).toEqual([]);
    await page.context().close();
  });

  test('a star tapped on a page a switch just showed is the one starred, on that page', async () => {
    const page = await openSlowApp();
    await tap(page, shownHeader(page, 'Cars'));
    await page.locator('[aria-label="Add to favorites"]').filter({ visible: true }).first().waitFor();
    await tap(page, tab(page, 'Xbox'));
    const first = page.locator('[aria-label="Add to favorites"]').filter({ visible: true }).first();
    await page.waitForFunction(() => {
      const shown = Array.from(document.querySelectorAll<HTMLElement>('.zp-kept')).filter((box) => !box.hidden);
      return shown.length === 1 && shown[0].querySelector('[id^="pageTwo-title-"]') !== null;
    });
    const described = await first.getAttribute('aria-describedby');
    await tap(page, first);
    await page.waitForFunction(() => document.title.startsWith('Xbox – '));
    const starred = page.locator(`[aria-label="Remove from favorites"][aria-describedby="${described}"]`);
    await starred.filter({ visible: true }).waitFor();
    expect(described).toMatch(/^pageTwo-/);
    expect(await tab(page, 'Xbox').getAttribute('aria-selected')).toBe('true');
    await page.context().close();
  });
});

describe('a section opened at 4× CPU', () => {
  test('opens without a jump, has every card findable and its banners in their cards, and keeps its offset across a switch', async () => {
    const page = await openSlowApp();
    // Cars open above it, and the list scrolled to bring Fun's header on screen.
    await tap(page, shownHeader(page, 'Cars'));
    await page.locator('[id^="pageOne-title-"]').filter({ visible: true }).first().waitFor();
    await shownHeader(page, 'Fun').scrollIntoViewIfNeeded();
    const scrolled = await listScrollTop(page);
    expect(scrolled).toBeGreaterThan(0);
    await page.evaluate(() => {
      (window as unknown as FrameWindow).watchedHeader = 'Fun';
    });
    const from = await frameCount(page);
    await tap(page, shownHeader(page, 'Fun'));
    const funBox = shownHeader(page, 'Fun').locator('xpath=following-sibling::*[1]');
    const titles = funBox.locator('[id^="pageOne-title-"]').filter({ visible: true });
    await titles.nth(FUN_ON_PC - 1).waitFor();
    const frames = (await framesFrom(page, from)).filter((frame) => frame.header?.open === true);
    // The header stays where it was and the list where it was scrolled, from the tap's frame to the last card.
    expect(new Set(frames.map((frame) => frame.header?.top)).size).toBe(1);
    expect(new Set(frames.map((frame) => frame.scrollTop))).toEqual(new Set([scrolled]));
    expect(frames[0].cardsLaidOut).toBeGreaterThan(0);
    expect(frames.at(-1)?.cardsLaidOut).toBe(FUN_ON_PC);
    expect(await titles.count()).toBe(FUN_ON_PC);
    // Find in the page reaches the section's last card, laid out after the tap's frame.
    const last = (await titles.last().textContent())?.trim() ?? '';
    expect(last).not.toBe('');
    expect(await page.evaluate((text) => (window as unknown as { find(t: string): boolean }).find(text), last)).toBe(
      true,
    );
    // A banner heads every tenth card of the page, as when the section is drawn in one go.
    const cards = page.locator('[id^="pageOne-title-"]').filter({ visible: true });
    const banners = await cards.evaluateAll((nodes) =>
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
