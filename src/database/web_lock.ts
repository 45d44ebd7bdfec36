// One tab at a time: expo-sqlite's web worker keeps its files in a pool that
// only one tab of the site can hold, and opening without it fails and leaves
// the worker unable to open anything until the page is reloaded. So a tab
// takes a Web Lock for the database and opens only while holding it.
import { takeEarlyLock } from './early_storage';
import { DatabaseUnavailableError } from './errors';

type LockState = 'free' | 'waiting' | 'held';
// The locks this page holds or waits for; the browser holds them for the page's life.
const lockStates = new Map<string, LockState>();

/** The lock's name; scripts/web_head.js has the SQLite worker ask for the favourites file's lock by the same name. */
function lockName(name: string): string {
  return `zendaro-database:${name}`;
}

/**
 * Resolves once this tab holds the database's lock, which it then keeps for
 * its whole life (the database is never closed). When another tab holds it,
 * throws `in-use` at once and queues for the lock; once it is granted,
 * `onAvailable` is called, so that the app's next refresh opens the database.
 */
export async function holdLock(name: string, onAvailable: () => void): Promise<void> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  // Without Web Locks (very old browsers) there is nothing to coordinate with.
  if (locks === undefined) return;
  const state = lockStates.get(name) ?? 'free';
  if (state === 'held') return;
  const inUse = new DatabaseUnavailableError('in-use', 'The database is open in another tab');
  if (state === 'waiting') throw inUse;
  // An early ask the browser refused may have met the tab this one reloads,
  // still letting go: asked again now, as if there had been none.
  const granted = (await takeEarlyLock(name)) || (await requestIfAvailable(locks, lockName(name)));
  if (granted) {
    lockStates.set(name, 'held');
    return;
  }
  lockStates.set(name, 'waiting');
  locks
    .request(lockName(name), () => {
      lockStates.set(name, 'held');
      onAvailable();
      return forever();
    })
    .catch((error: unknown) => {
      console.log(`database "${name}": waiting for the other tab failed:`, error);
      lockStates.set(name, 'free');
    });
  throw inUse;
}

/** Asks for the lock only if no other tab holds it; when granted, it is kept for the page's life. */
function requestIfAvailable(locks: LockManager, lock: string): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    locks
      .request(lock, { ifAvailable: true }, (held) => {
        resolve(held !== null);
        return held === null ? undefined : forever();
      })
      .catch(reject);
  });
}

function forever(): Promise<never> {
  return new Promise<never>(() => {});
}
