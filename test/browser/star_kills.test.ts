// The browser killed (SIGKILL, as a crash or a pulled plug would) at points
// through a star's write, each seen in the mirror file from a page beside
// the app, the app's CPU slowed 4×: between the mirror and the commit of an
// add, after the commit, and between the mirror and the delete of a remove.
// The restart shows what is stored with nothing to tell (the star in flight
// either way, every settled one as it was); then the file is spoilt, and the
// start after it has the very same favourites: nothing lost, nothing removed back.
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

/** What the mirror shows of one cheat's row: marked as being added, held plainly, or not held. */
type MirrorState = 'adding' | 'held' | 'absent';

/** Resolves once the mirror, read over and over from a page of the origin, shows `rid`'s row `state`. */
function watchMirror(page: Page, rid: number, state: MirrorState): Promise<unknown> {
  return page.evaluate(`(async () => {
    const root = await navigator.storage.getDirectory();
    const deadline = Date.now() + 60000;
    for (;;) {
      let text = '';
      try {
        text = await (await (await root.getFileHandle(${JSON.stringify(MIRROR_FILE)})).getFile()).text();
      } catch {
        // Not there yet.
      }
      const body = text.slice(text.indexOf('\\n') + 1);
      try {
        const { favorites, adding } = JSON.parse(body);
        const row = favorites.find((f) => f[1] === ${rid});
        const seen = row === undefined ? 'absent' : row[0] === adding ? 'adding' : 'held';
        if (seen === ${JSON.stringify(state)}) return seen;
      } catch {
        // Being replaced: read again.
      }
      if (Date.now() > deadline) throw new Error('the mirror never showed ' + ${JSON.stringify(state)});
    }
  })()`);
}

interface KillPoint {
  readonly name: string;
  /** The card tapped; its star is filled before the tap when `removes`. */
  readonly card: number;
  readonly removes: boolean;
  /** The mirror's state of the card's row at which the browser is killed. */
  readonly at: MirrorState;
}

const KILL_POINTS: readonly KillPoint[] = [
  { name: 'an add, its row in the mirror before the commit', card: 3, removes: false, at: 'adding' },
  { name: 'an add, committed and in the mirror plainly', card: 3, removes: false, at: 'held' },
  { name: 'a remove, its row gone from the mirror before the delete', card: 1, removes: true, at: 'absent' },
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
          const seen = watchMirror(storage, CARS[card].rid, at);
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
