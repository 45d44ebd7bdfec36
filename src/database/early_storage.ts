// What the page's first script (start_paint.js, written by
// scripts/web_head.js at build time) asked for before the main bundle ran:
// the storage root, and the SQLite worker's start of the favourites file's
// open: the worker takes the file's Web Lock and runs the first statements
// of the file's open. The browser and the worker answer them while the
// bundle loads and runs, so the database's open finds them ready. Phones,
// and pages without that script, have none of them.
import type { Answer } from './answered_connection';

interface EarlyStorage {
  readonly root?: Promise<FileSystemDirectoryHandle>;
  /** The early start of each file's open; null once the app took its answers. */
  readonly opens?: Record<string, EarlyOpen | null | undefined>;
  /** The generation the first script picked for a file this page makes new (see newGeneration); gone once taken. */
  generation?: unknown;
}

interface EarlyOpen {
  /** What the worker answered: whether it holds the file's lock, and its answers to the open's first statements, in order. */
  readonly reply: Promise<EarlyReply>;
  /** Set when the reply has come. */
  readonly arrived: boolean;
  /** Set once the app took whether the worker holds the lock. */
  lockTaken?: boolean;
}

interface EarlyReply {
  /** Whether the worker holds the file's lock, for the page's life: then this tab holds it. */
  readonly held: boolean;
  readonly answers: readonly Answer[];
}

/** The slot start_paint.js fills. */
const EARLY_STORAGE_SLOT = '__zendaroEarlyStorage';

function earlyStorage(): EarlyStorage | undefined {
  return (globalThis as { [EARLY_STORAGE_SLOT]?: EarlyStorage })[EARLY_STORAGE_SLOT];
}

/** The reply to the early open of `name`, none on a failure; waiting for one still to come is waiting on the worker. */
function replyOf(open: EarlyOpen): Promise<EarlyReply | undefined> {
  if (!open.arrived) endEarlyAnswers();
  return open.reply.catch(() => undefined);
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
 * Whether the worker's early start took the Web Lock of the file `name`
 * for this tab; undefined when it did not ask or its reply failed. Told
 * once: after that the app asks the browser itself. A lock the worker was
 * refused left no request behind.
 */
export async function takeEarlyLock(name: string): Promise<boolean | undefined> {
  const open = earlyStorage()?.opens?.[name];
  if (!open || open.lockTaken === true) return undefined;
  open.lockTaken = true;
  return (await replyOf(open))?.held;
}

/**
 * The answers the worker gave to the first statements of the open of
 * `name`, once; none when the page's first script asked for none or the
 * worker could not open the file then (the open then runs as usual).
 */
export async function takeEarlyAnswers(name: string): Promise<readonly Answer[]> {
  const opens = earlyStorage()?.opens;
  const asked = opens?.[name];
  if (opens !== undefined) opens[name] = null;
  const answers = (asked ? await replyOf(asked) : undefined)?.answers ?? [];
  if (answers.length === 0) endEarlyAnswers();
  return answers;
}

/** Whether the worker's early start of `name`'s open, not taken yet, answered any of its statements. */
export async function earlyAnswersFor(name: string): Promise<boolean> {
  const open = earlyStorage()?.opens?.[name];
  return open ? ((await replyOf(open))?.answers.length ?? 0) > 0 : false;
}

/**
 * Resolves once every early open asked for has answered (the answers are
 * left to be taken); waiting for one still running is waiting on the worker.
 */
export async function earlyOpensSettled(): Promise<void> {
  const opens = Object.values(earlyStorage()?.opens ?? {});
  await Promise.all(opens.map((open) => open && replyOf(open)));
}

/** The generation the page's first script picked for a new file, once; undefined when it picked none. */
export function takeEarlyGeneration(): unknown {
  const early = earlyStorage();
  const generation = early?.generation;
  if (early !== undefined) delete early.generation;
  return generation;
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
