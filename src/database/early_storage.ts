// What the page's first script (start_paint.js, written by
// scripts/web_head.js at build time) asked the browser for before the main
// bundle ran: the storage root, and this tab's Web Lock on the favourites
// file. The browser answers both while the bundle loads and runs, so the
// database's open finds them ready. Phones, and pages without that script,
// have neither.

interface EarlyStorage {
  readonly root?: Promise<FileSystemDirectoryHandle>;
  /** Whether each lock, asked for only if available, was granted (and is then kept for the page's life). */
  readonly locks: Record<string, Promise<boolean> | undefined>;
}

/** The slot start_paint.js fills. */
const EARLY_STORAGE_SLOT = '__zendaroEarlyStorage';

function earlyStorage(): EarlyStorage | undefined {
  return (globalThis as { [EARLY_STORAGE_SLOT]?: EarlyStorage })[EARLY_STORAGE_SLOT];
}

/** The storage root asked for early, or undefined when there is none or the browser refused it then. */
export async function earlyStorageRoot(): Promise<FileSystemDirectoryHandle | undefined> {
  try {
    return await earlyStorage()?.root;
  } catch {
    // Asked again by the caller: its own refusal is the one to report.
    return undefined;
  }
}

/**
 * Whether the lock `lockName`, asked for early, was granted; undefined when
 * it was not asked for or the ask failed. Each early ask is answered once:
 * after that the app asks the browser itself. An ask that was not granted
 * left no request behind.
 */
export async function takeEarlyLock(lockName: string): Promise<boolean | undefined> {
  const locks = earlyStorage()?.locks;
  const asked = locks?.[lockName];
  if (locks === undefined || asked === undefined) return undefined;
  delete locks[lockName];
  try {
    return await asked;
  } catch {
    return undefined;
  }
}
