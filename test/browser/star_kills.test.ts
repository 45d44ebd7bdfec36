// The browser killed (SIGKILL, as a crash or a pulled plug would) at points
// through a star's write, each seen from a page beside the app in the stored
// file or the mirror, the app's CPU slowed 4×: once the file's change has
// committed (before or as the mirror is written), and once the mirror holds
// it, for an add and a remove. The restart shows what is stored with nothing
// to tell (the star in flight either way, every settled one as it was); then
// the file is spoilt, and the start after it has the very same favourites:
// nothing lost, nothing removed back.
import type { Page } from 'playwright-core';

import { setAsideRecoveredText } from '../../src/notices/texts';
import { CheatsLists } from '../../src/static_data/cheats';
import { sharedHarness, slowCpu, waitForCheatPage } from './support/app';
import { filledStarNumbers, showPcCars, stars } from './support/favorites';
import { readSqliteFile, starCards, withBrowser, withProfile } from './support/kept_profile';
import { launchKillable } from './support/killable_browser';
import {
  MIRROR_FILE,
  openStoragePage,
  POOL_HEADER_BYTES,
  poolFileName,
  readStoredDatabase,
  writePoolFile,
} from './support/stored_file';

const harness = sharedHarness();
const CARS = CheatsLists.pcList([]).get('Cars')!;
const PAGE = 4096;

/** Where the browser is killed: once the stored file's change has committed, or once the mirror shows it. */
type KillAt = 'committed' | 'mirrored';

/**
 * Resolves once `at` is seen, read over and over from a page of the origin:
 * the stored file's change counter (bytes 24-27 of its header) moved on, or
 * the mirror holding `rid`'s row as the change leaves it (`held`).
 */
function watchWrite(page: Page, at: KillAt, rid: number, held: boolean): Promise<unknown> {
  return page.evaluate(`(async () => {
    const root = await navigator.storage.getDirectory();
    async function counter() {
      try {
        const pool = await root.getDirectoryHandle('expo-sqlite');
        for await (const handle of pool.values()) {
          const file = await handle.getFile();
          const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
          if (new TextDecoder().decode(header.subarray(0, header.indexOf(0))) !== '/melquor_cheats.db') continue;
          return new DataView(await file.slice(4096 + 24, 4096 + 28).arrayBuffer()).getUint32(0);
        }
      } catch {
        // Changed while read: read again.
      }
      return null;
    }
    async function mirrored() {
      try {
        const text = await (await (await root.getFileHandle(${JSON.stringify(MIRROR_FILE)})).getFile()).text();
        const { favorites } = JSON.parse(text.slice(text.indexOf('\\n') + 1));
        return favorites.some((f) => f[1] === ${rid}) === ${held};
      } catch {
        // Being replaced: read again.
        return false;
      }
    }
    let before = null;
    while (before === null) before = await counter();
    const deadline = Date.now() + 60000;
    for (;;) {
      const now = ${JSON.stringify(at)} === 'committed' ? await counter() : null;
      if (${JSON.stringify(at)} === 'committed' ? now !== null && now !== before : await mirrored()) return true;
      if (Date.now() > deadline) throw new Error('never seen: ' + ${JSON.stringify(at)});
    }
  })()`);
}

interface KillPoint {
  readonly name: string;
  /** The card tapped; its star is filled before the tap when `removes`. */
  readonly card: number;
  readonly removes: boolean;
  readonly at: KillAt;
}

const KILL_POINTS: readonly KillPoint[] = [
  { name: 'an add, committed in the file', card: 3, removes: false, at: 'committed' },
  { name: 'an add, in the mirror', card: 3, removes: false, at: 'mirrored' },
  { name: 'a remove, committed in the file', card: 1, removes: true, at: 'committed' },
  { name: 'a remove, gone from the mirror', card: 1, removes: true, at: 'mirrored' },
];

/** The favourites table's root page spoilt, in the stored file, while the app is not running. */
async function spoilStoredFile(page: Page): Promise<void> {
  await openStoragePage(page, harness.url);
  const pool = (await poolFileName(page))!;
  const bytes = await readStoredDatabase(page, pool);
  const root = readSqliteFile(
    bytes,
    (db) => db.prepare("SELECT rootpage FROM sqlite_master WHERE name = 'favorites'").get() as { rootpage: number },
  ).rootpage;
  await writePoolFile(page, pool, POOL_HEADER_BYTES + (root - 1) * PAGE, new Uint8Array(PAGE).fill(0x5a));
}

/** The cards starred on PC › Cars at a start, and the notices it showed. */
async function startAndLook(page: Page): Promise<{ filled: number[]; told: string[] }> {
  await showPcCars(page, harness.url);
  await page.getByRole('button', { name: 'Favorites', exact: true }).click();
  await page.getByRole('button', { name: 'My Favorite Cheats', exact: true }).waitFor();
  const told = await page.getByRole('alert').allTextContents();
  await page.getByRole('tab', { name: 'PC', exact: true }).click();
  await stars(page).first().waitFor();
  return { filled: await filledStarNumbers(page), told };
}

describe("the browser killed through a star's write", () => {
  test.each(KILL_POINTS)(
    'killed at $name: the star in flight lands or not, the settled ones stay, through a spoilt file too',
    async ({ card, removes, at }) => {
      await withProfile('star-kill', async (profile) => {
        const settled = [0, 1, 2];
        await withBrowser(profile, (page) => starCards(page, harness.url, settled));

        const dying = await launchKillable(profile);
        try {
          const storage = await dying.context.newPage();
          await openStoragePage(storage, harness.url);
          const app = await dying.context.newPage();
          await showPcCars(app, harness.url);
          await waitForCheatPage(app);
          await slowCpu(app, 4);
          const seen = watchWrite(storage, at, CARS[card].rid, !removes);
          await stars(app).nth(card).click();
          await seen;
        } finally {
          await dying.kill();
        }

        const landed = removes ? settled.filter((n) => n !== card) : [...settled, card].sort((a, b) => a - b);
        const restarted = await withBrowser(profile, startAndLook);
        expect([settled, landed]).toContainEqual(restarted.filled);
        expect(restarted.told).toEqual([]);

        const afterSpoil = await withBrowser(profile, async (page) => {
          await spoilStoredFile(page);
          return startAndLook(page);
        });
        expect(afterSpoil.filled).toEqual(restarted.filled);
        const count = restarted.filled.length;
        expect(afterSpoil.told).toEqual([setAsideRecoveredText('damaged', count, count)]);
      });
    },
    240000,
  );
});
