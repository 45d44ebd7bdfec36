import type { Locator, Page } from 'playwright-core';

import { CheatsLists } from '../../../src/static_data/cheats';
import { type AppHarness, waitForCheatPage } from './app';
import { fakeSpeech, type SpeechFault } from './fake_speech';

// The first car of each console, and its address.
export const CARS = {
  PS: { cheat: CheatsLists.playStationList([]).get('Cars')![0], address: '/ps/cars/1' },
  Xbox: { cheat: CheatsLists.xboxList([]).get('Cars')![0], address: '/xbox/cars/1' },
} as const;

export function dialog(page: Page): Locator {
  return page.getByRole('dialog');
}

/** Taps the console code `code` on the page shown and waits for its step view. */
export async function tapCode(page: Page, code: string): Promise<void> {
  await page
    .getByRole('button', { name: `${code}, Step through code`, exact: true })
    .filter({ visible: true })
    .click();
  await dialog(page).waitFor();
}

/** Opens the first car of `platform` at its address, then its step view. */
export async function openCarSteps(harness: AppHarness, page: Page, platform: keyof typeof CARS): Promise<void> {
  const { cheat, address } = CARS[platform];
  await page.goto(`${harness.url}${address}`);
  await waitForCheatPage(page);
  await tapCode(page, cheat.description);
}

/** The step view of the first car of `platform`, opened with the browser's speech replaced and the fast pace kept. */
export async function openOnTheCouch(
  harness: AppHarness,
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
  await openCarSteps(harness, page, platform);
  return page;
}

/** The live region that shows the button to press: its glyph, its name and where the code stands. */
export function stage(page: Page): Locator {
  return dialog(page)
    .locator('[aria-live="polite"]')
    .filter({ hasText: /Step \d+ of \d+|All steps done/ });
}
