// A favourites file of 320 favourites, some of them removed in the app, then
// a page of it damaged, and the browser killed (SIGKILL, as a crash or a
// pulled plug would) at points through its set-aside and rebuild, each taken
// from what can be seen happening in the origin private file system or on
// the screen; then a restart. Every favourite stored must be back, once and
// under its own id (those of the damaged page from the mirror), none that
// was removed, and the notice must tell what happened with exact counts,
// never a loss that did not happen. A file of an earlier version, without a
// mirror, gets back what SQLite can read of it.
import type { Page } from 'playwright-core';

import { favoritesRepairedText, setAsideRecoveredText } from '../../src/notices/texts';
import { sharedHarness, slowCpu, waitForCheatPage } from './support/app';
import { removeFirstFavorites } from './support/favorites';
import {
  favoritesFileOf,
  readableFavorites,
  readSqliteFile,
  startOnKeptFile,
  type StoredFavorite,
  withBrowser,
  withProfile,
} from './support/kept_profile';
import { launchKillable } from './support/killable_browser';
import {
  MIRROR_FILE,
  openStoragePage,
  POOL_HEADER_BYTES,
  removePoolFile,
  removeRootEntry,
  storedFile,
  writePoolFile,
} from './support/stored_file';

const harness = sharedHarness();

const FAVORITES = 320;
const PAGE = 4096;

/** The stored file with one of its favourites' leaf pages spoilt. */
function damagedFile(bytes: Uint8Array): Uint8Array {
  const leaves = readSqliteFile(bytes, (db) =>
    db.prepare("SELECT pageno FROM dbstat WHERE name = 'favorites' AND pagetype = 'leaf' ORDER BY pageno").all(),
  ) as { pageno: number }[];
  const spoilt = bytes.slice();
  const page = leaves[Math.floor(leaves.length / 2)].pageno;
  for (let i = 0; i < PAGE; i += 1) spoilt[(page - 1) * PAGE + i] = (i * 13 + 7) & 0xff;
  return spoilt;
}

/** Resolves once `seen` holds in the origin's storage, read from a page of the origin that does not start the app. */
function watchStorage(page: Page, seen: string): Promise<unknown> {
  return page.evaluate(`(async () => {
    const root = await navigator.storage.getDirectory();
    async function names() {
      const found = [];
      for await (const handle of root.values()) if (handle.kind === 'file') found.push(handle.name);
      return found;
    }
    async function poolPaths() {
      const paths = [];
      let pool;
      try { pool = await root.getDirectoryHandle('expo-sqlite'); } catch { return paths; }
      for await (const handle of pool.values()) {
        try {
          const file = await handle.getFile();
          const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
          const end = header.indexOf(0);
          paths.push({ path: new TextDecoder().decode(header.subarray(0, end === -1 ? 512 : end)), size: file.size });
        } catch {
          // Changed while read: looked at again on the next round.
        }
      }
      return paths;
    }
    const deadline = Date.now() + 60000;
    for (;;) {
      const files = await names();
      const aside = files.filter((n) => n.startsWith('melquor_cheats.db.unreadable-'));
      const pool = await poolPaths();
      let mirror = '';
      try { mirror = await (await (await root.getFileHandle('melquor_cheats.db.mirror')).getFile()).text(); } catch {}
      const done = mirror.includes('"planned":false');
      const state = {
        planned: mirror.includes('"planned":true'),
        copying: aside.length > 0,
        rebuilding: pool.some((f) => f.path === '/melquor_cheats.db-journal' && f.size > 4096) || done,
        rebuilt: done,
      };
      if (state[${JSON.stringify(seen)}]) return state;
      if (Date.now() > deadline) throw new Error('never seen: ' + ${JSON.stringify(seen)});
    }
  })()`);
}

interface KillPoint {
  readonly name: string;
  /** Resolves at the moment to kill; `app` is the app's page, `storage` a page of the origin beside it. */
  readonly reached: (app: Page, storage: Page) => Promise<unknown>;
}

const KILL_POINTS: readonly KillPoint[] = [
  { name: 'as the page starts', reached: () => Promise.resolve() },
  { name: 'once the rebuild is planned in the mirror', reached: (_app, storage) => watchStorage(storage, 'planned') },
  { name: 'once the copy of the file has begun', reached: (_app, storage) => watchStorage(storage, 'copying') },
  {
    name: 'while the rows are being stored in the new file',
    reached: (_app, storage) => watchStorage(storage, 'rebuilding'),
  },
  { name: 'once the rebuild has committed', reached: (_app, storage) => watchStorage(storage, 'rebuilt') },
  { name: 'once the notice shows', reached: (app) => app.getByRole('alert').waitFor({ timeout: 60000 }) },
  {
    name: 'once the favourites page lists them',
    reached: async (app) => {
      await waitForCheatPage(app);
      await app.getByRole('button', { name: 'Favorites', exact: true }).click();
      await app.getByRole('button', { name: 'My Favorite Cheats', exact: true }).waitFor();
    },
  },
];

/** How the stored file is spoilt: its bytes replaced by what `spoil` makes of them, or, for null, the file lost. */
type Spoil = ((bytes: Uint8Array) => Uint8Array) | null;

/**
 * A profile whose favourites file holds the 320, less those removed in the
 * app, with a mirror when `mirrored`, then spoilt: the favourites stored,
 * and those a restart can have back.
 */
async function damagedProfile(
  profile: string,
  mirrored: boolean,
  spoil: Spoil = damagedFile,
): Promise<{ stored: StoredFavorite[]; back: StoredFavorite[] }> {
  return startOnKeptFile(profile, harness.url, favoritesFileOf(FAVORITES), async (page, pool) => {
    await removeFirstFavorites(page, 2);
    const kept = (await storedFile(page, harness.url)).bytes;
    if (!mirrored) await removeRootEntry(page, MIRROR_FILE);
    if (spoil === null) await removePoolFile(page, pool);
    else await writePoolFile(page, pool, POOL_HEADER_BYTES, spoil(kept), { truncate: true });
    const stored = readableFavorites(kept, FAVORITES);
    return { stored, back: mirrored || spoil === null ? stored : readableFavorites(spoil(kept), FAVORITES) };
  });
}

/** Kills the browser at `reached` of a start on `profile` at `cpu`× CPU, then restarts it: what the restart shows and stores. */
async function killThenRestart(
  profile: string,
  reached: KillPoint['reached'],
  cpu = 1,
): Promise<{ notices: string[]; rows: StoredFavorite[] }> {
  const dying = await launchKillable(profile);
  try {
    const storage = await dying.context.newPage();
    await openStoragePage(storage, harness.url);
    const app = await dying.context.newPage();
    if (cpu > 1) await slowCpu(app, cpu);
    await app.goto(harness.url, { waitUntil: 'commit' });
    await reached(app, storage);
  } finally {
    await dying.kill();
  }
  return withBrowser(profile, async (page) => {
    await page.goto(harness.url);
    await waitForCheatPage(page);
    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    await page.getByRole('button', { name: 'My Favorite Cheats', exact: true }).waitFor();
    const shown = await page.getByRole('alert').allTextContents();
    const storagePage = await page.context().newPage();
    return { notices: shown, rows: readableFavorites((await storedFile(storagePage, harness.url)).bytes, FAVORITES) };
  });
}

describe.each([
  { file: 'with its mirror', mirrored: true, points: KILL_POINTS },
  // The rebuild itself is the same: a few of its points suffice.
  {
    file: 'of an earlier version, without a mirror',
    mirrored: false,
    points: KILL_POINTS.filter((_, i) => i % 3 === 0),
  },
])(
  'the browser killed while a damaged file of 320 favourites $file is set aside and rebuilt',
  ({ mirrored, points }) => {
    test.each(points)(
      'killed $name: the restart has every row it can have and tells no false loss',
      async ({ reached }) => {
        await withProfile('salvage-kill', async (profile) => {
          const { stored, back } = await damagedProfile(profile, mirrored);
          expect(back.length).toBeGreaterThan(stored.length - 80);
          if (!mirrored) expect(back.length).toBeLessThan(stored.length);

          const { notices, rows } = await killThenRestart(profile, reached);

          expect(rows).toEqual(back);
          // Killed once the notice was gone, or before any read: the next start may have nothing left to tell.
          const allowed = [setAsideRecoveredText('damaged', back.length, mirrored ? stored.length : undefined)];
          for (const notice of notices) expect(allowed).toContain(notice);
        });
      },
      240000,
    );
  },
);

const PAGE_ONE_AND_TWO = 2 * PAGE;
const rootPageSpoilt = (bytes: Uint8Array) => {
  const root = readSqliteFile(
    bytes,
    (db) => db.prepare("SELECT rootpage FROM sqlite_master WHERE name = 'favorites'").get() as { rootpage: number },
  ).rootpage;
  const spoilt = bytes.slice();
  for (let i = 0; i < PAGE; i += 1) spoilt[(root - 1) * PAGE + i] = (i * 29 + 5) & 0xff;
  return spoilt;
};
const REBUILD_POINTS = KILL_POINTS.filter((point) => /planned|being stored|committed/.test(point.name));
const LOST_POINTS = KILL_POINTS.filter((point) => /starts|being stored|notice/.test(point.name));
const REBUILDS = [
  {
    fault: 'the first 8 KB zeroed',
    spoil: (bytes: Uint8Array) => Uint8Array.from(bytes).fill(0, 0, PAGE_ONE_AND_TWO),
    points: REBUILD_POINTS,
    told: (count: number) => setAsideRecoveredText('damaged', count, count),
  },
  {
    fault: "the favourites table's root page spoilt",
    spoil: rootPageSpoilt,
    points: REBUILD_POINTS,
    told: (count: number) => setAsideRecoveredText('damaged', count, count),
  },
  { fault: 'the file lost', spoil: null, points: LOST_POINTS, told: favoritesRepairedText },
];
const cases = REBUILDS.flatMap((rebuild) =>
  [1, 4].flatMap((cpu) =>
    rebuild.points.map((point) => ({ ...rebuild, cpu, point: point.name, reached: point.reached })),
  ),
);

describe('the rebuild from the mirror, the browser killed through it', () => {
  test.each(cases)(
    '$fault, at $cpu× CPU, killed $point: the restart has every stored favourite and none removed',
    async ({ spoil, cpu, reached, told }) => {
      await withProfile('rebuild-kill', async (profile) => {
        const { stored } = await damagedProfile(profile, true, spoil);
        const { notices, rows } = await killThenRestart(profile, reached, cpu);
        expect(rows).toEqual(stored);
        for (const notice of notices) expect([told(stored.length)]).toContain(notice);
      });
    },
    240000,
  );
});
