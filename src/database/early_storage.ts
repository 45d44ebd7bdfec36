// What the page's first script (start_paint.js, written by
// scripts/web_head.js at build time) asked the browser for before the main
// bundle ran: the storage root, this tab's Web Lock on the favourites file,
// and, once that lock is held, the SQLite worker's answers to the first
// statements of the file's open. The browser answers them while the bundle
// loads and runs, so the database's open finds them ready. Phones, and pages
// without that script, have none of them.
import type { Answer } from './answered_connection';

interface EarlyStorage {
  readonly root?: Promise<FileSystemDirectoryHandle>;
  /** Whether each lock, asked for only if available, was granted (and is then kept for the page's life). */
  readonly locks: Record<string, Promise<boolean> | undefined>;
  /** The early start of each file's open; null once the app took it. */
  readonly opens?: Record<string, EarlyOpen | null | undefined>;
}

interface EarlyOpen {
  /** The worker's answers to the first statements of the file's open, in the order it ran them. */
  readonly answers: Promise<readonly Answer[]>;
  /** Set when the answers have come. */
  readonly arrived: boolean;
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

/**
 * The answers the worker gave to the first statements of the open of
 * `name`, once; none when the page's first script asked for none or the
 * worker could not open the file then (the open then runs as usual).
 */
export async function takeEarlyAnswers(name: string): Promise<readonly Answer[]> {
  const opens = earlyStorage()?.opens;
  const asked = opens?.[name];
  // Taken: a first script that has not asked yet asks no more, so the worker never runs its start beside the app.
  if (opens !== undefined) opens[name] = null;
  if (asked?.arrived !== true) endEarlyAnswers();
  const answers = await (asked?.answers.catch(() => []) ?? []);
  if (answers.length === 0) endEarlyAnswers();
  return answers;
}

/**
 * Resolves once every early open asked for has answered (the answers are
 * left to be taken); waiting for one still running is waiting on the worker.
 */
export async function earlyOpensSettled(): Promise<void> {
  const opens = Object.values(earlyStorage()?.opens ?? {});
  if (opens.some((open) => open && !open.arrived)) endEarlyAnswers();
  await Promise.all(opens.map((open) => open?.answers.catch(() => undefined)));
}

let endAnswers = (): void => {};
const answersEnd = new Promise<void>((ended) => (endAnswers = ended));

/** Tells earlyAnswersEnd's callers that the open now waits on the worker. */
export function endEarlyAnswers(): void {
  endAnswers();
}

/**
 * Resolves once an open no longer runs on the early answers alone: none
 * were asked for, they had not come when the open took them, or it asks
 * what they do not answer and so waits on the worker.
 */
export function earlyAnswersEnd(): Promise<void> {
  const opens = earlyStorage()?.opens;
  if (opens === undefined || !Object.values(opens).some((open) => open)) endEarlyAnswers();
  return answersEnd;
}
